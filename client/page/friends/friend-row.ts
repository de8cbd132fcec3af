/*
 * Builds the list item for one member out of DOM elements. `friendRow` joins picture, heading,
 * message and call icon from a single record, while the mark texts, the app icons and the call
 * settings come from the context. The row's `data-uid` is also what the hand sorting reads when it
 * stores an order, so the attribute and the `li > .PopupContextMenu` nesting must stay as they
 * are.
 */
import {
  appIconSpan,
  callIcon,
  designOf,
  element as make,
  markSpan,
  memberText,
  text,
  type MemberRecord,
  type PartnerRowContext,
} from '../parts/member-list/member-row';

export interface FriendRowContext extends PartnerRowContext {
  blockMark: string;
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
  // Unread counts only as the boolean true, while `Blocked` is compared as a number, so 1 and '1'
  // both show the mark.
  dt.append(
    markSpan('UnReadChat', record.UnReadChat === true, context.unreadMark),
    name,
    markSpan('BlockState', Number(record.Blocked) === 1, context.blockMark),
    appIconSpan(record, context.appIcon),
  );
  return dt;
}

function sortHandle(): HTMLSpanElement {
  const handle = make('span', 'ListHandle');
  handle.textContent = '≡';
  // `touchAction` is `none` so that a finger moving on the handle drags the row instead of
  // scrolling the page.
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
  // The absolutely placed sort handle takes its position from this item.
  item.style.position = 'relative';
  const design = designOf(record);
  const row = make('div', 'PopupContextMenu');
  // `ChannelMode` 2 gives `friend_list_design_2`; a record without a design gets no such class.
  if (design !== '') row.classList.add(`friend_list_design_${design}`);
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
