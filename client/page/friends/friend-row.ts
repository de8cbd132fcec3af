import { serviceMarkup, writeMarkup } from '../../platform/service-markup';
import { callIcon, markSpan, memberText, text, type MemberRecord } from '../parts/member-list/member-row';
import type { CallSettings } from '../parts/member-list/call-picture';

/** What every row of one drawing shares. */
export interface FriendRowContext {
  call: CallSettings;
  blockMark: string;
  unreadMark: string;
  /** The page's icon markup for an app design, or undefined when the page has none. */
  appIcon(design: string): string | undefined;
}

function make<K extends keyof HTMLElementTagNameMap>(tag: K, className = ''): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  if (className) made.className = className;
  return made;
}

function picture(record: MemberRecord): HTMLElement {
  const figure = make('figure');
  const image = make('img', 'FriendList_Image friendlist_image-popup image-popup');
  image.setAttribute('src', text(record.UserImgPath));
  image.alt = '';
  figure.append(image);
  return figure;
}

function heading(record: MemberRecord, context: FriendRowContext): HTMLElement {
  const dt = make('dt');
  const name = make('span', 'UserName FriendList_UserName');
  name.textContent = memberText(record.UserName);
  const icon = make('span', 'AppIcon');
  const design = text(record.ChannelMode);
  const markup = design === '0' || design === '' ? undefined : context.appIcon(design);
  if (markup) writeMarkup(icon, serviceMarkup(markup));
  dt.append(
    markSpan('UnReadChat', record.UnReadChat === true, context.unreadMark),
    name,
    markSpan('BlockState', Number(record.Blocked) === 1, context.blockMark),
    icon,
  );
  return dt;
}

function sortHandle(): HTMLSpanElement {
  const handle = make('span', 'ListHandle');
  handle.textContent = '≡';
  Object.assign(handle.style, {
    position: 'absolute',
    left: '0',
    top: '0',
    padding: '8px 12px',
    touchAction: 'none',
  });
  return handle;
}

/** One member of the friend page: a member row without a friend state, and its sort handle. */
export function friendRow(record: MemberRecord, context: FriendRowContext): HTMLLIElement {
  const item = make('li');
  item.style.position = 'relative';
  const design = text(record.ChannelMode);
  const row = make('div', 'PopupContextMenu');
  if (design !== '0' && design !== '') row.classList.add(`friend_list_design_${design}`);
  row.setAttribute('data-uid', text(record.UserID));
  row.setAttribute('data-tid', text(record.TargetID));
  row.setAttribute('data-blocked', text(record.Blocked));
  const message = make('dd', 'FriendList_Msg');
  message.textContent = memberText(record.Msg);
  const details = make('dl');
  details.append(heading(record, context), message);
  const icon = callIcon(record, context.call);
  icon.style.float = '';
  Object.assign(icon.style, { position: 'absolute', right: '0' });
  row.append(picture(record), icon, details);
  item.append(row, sortHandle());
  return item;
}
