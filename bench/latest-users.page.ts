/**
 * The browser side of bench/latest-users.ts: the latest users list drawn by the page class and by
 * the plainest DOM code. Bundled by the runner; not part of the client.
 */
import type { NativeHost } from '../client/native/bridge';
import { guardHost } from '../client/native/guard';
import { LatestUser } from '../client/page/latest/LatestUser';
import type { MemberRecord } from '../client/page/parts/member-list/member-row';
import { memoryStore } from '../client/platform/storage';
import { installRuntime, type Runtime } from '../client/shell/runtime';
import { idleHooks } from './bench-stand-ins';

/**
 * The runner times both ways over the same records; 'client' goes through `putLatestUser`, and
 * 'plain' is the floor that it is divided by.
 */
export type Way = 'client' | 'plain';

function installStandIns(): void {
  // The getters ignore the key they are asked for: an integer setting reads as 10, a boolean as
  // true and a string as empty.
  const App = { getXmlSettingIntger: () => 10, getXmlSettingBool: () => true, getXmlString: () => '' };
  const host = {
    App,
    recieverBridge: {},
    ChatUserIdManager: {},
    StatusIconManager: {},
    SubStartReceiver: {},
  };
  // The cast turns off the type check: a member of `Runtime` other than these three reads as
  // undefined here.
  installRuntime({
    native: guardHost(host as never) as NativeHost,
    hooks: idleHooks(),
    store: memoryStore(),
  } as unknown as Runtime);
}

function hidden(id: string, value: string): HTMLInputElement {
  const input = document.createElement('input');
  input.type = 'hidden';
  input.id = id;
  input.value = value;
  return input;
}

/**
 * Empties the body first, so rows drawn by an earlier sample do not add to the next one's layout.
 * The list has to follow the heading directly, because `plainRows` finds it with `#NewstItem +
 * ul`.
 */
function freshPage(): void {
  document.body.replaceChildren();
  const heading = document.createElement('h2');
  heading.id = 'NewstItem';
  const list = document.createElement('ul');
  list.className = 'DataList';
  document.body.append(
    hidden('STR_STATUS_BLOCK', '<span class="StateMark">ブロック中</span>'),
    hidden('STR_STATUS_FRIEND', '<span class="StateMark">友達</span>'),
    hidden('STR_APP_10', '<img class="Icon" src="site_img/appli/icons/chat.svg" alt="アプリ">'),
    heading,
    list,
  );
}

/**
 * Missing values become an empty string, but 0 and false are kept: a `Blocked` of 0 gives
 * `data-blocked="0"`.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function span(className: string, content: string): HTMLSpanElement {
  const made = document.createElement('span');
  made.className = className;
  made.textContent = content;
  return made;
}

/** The same `li` rows by createElement and textContent, appended at once. */
function plainRows(records: MemberRecord[]): void {
  // The rows are built detached from the document, so the page changes once, at the final append.
  const rows = records.map((record) => {
    const li = document.createElement('li');
    li.className = `PopupContextMenu latest_user_design_${text(record.ChannelMode)}`;
    for (const [name, key] of [
      ['data-uid', 'UserID'],
      ['data-tid', 'TargetID'],
      ['data-blocked', 'Blocked'],
      ['data-friend', 'Friend'],
    ] as const)
      li.setAttribute(name, text(record[key]));
    const figure = document.createElement('figure');
    const picture = document.createElement('img');
    picture.className = 'LatestUser_Image lateuser_image-popup image-popup';
    picture.setAttribute('src', text(record.UserImgPath));
    figure.append(picture);
    const icon = document.createElement('img');
    icon.className = 'CallMenu';
    icon.setAttribute('src', '../site_img/appli/10/Send_Call.png');
    const dt = document.createElement('dt');
    // Names go in as text: `<b>会員0</b>` shows its tags as characters, and an emoji escape stays
    // undecoded. The last three spans stay empty whatever the record says.
    dt.append(
      icon,
      span('UnReadChat', record['UnReadChat'] === true ? '未読' : ''),
      span('UserName LatestUser_UserName', text(record.UserName)),
      span('BlockState', ''),
      span('FriendState', ''),
      span('AppIcon', ''),
    );
    const dd = document.createElement('dd');
    const message = document.createElement('p');
    message.className = 'Msg UserList_Msg';
    message.textContent = text(record.Msg);
    const time = document.createElement('p');
    time.className = 'Time UserList_Msg';
    time.textContent = `${text(record['Date'])}分前`;
    dd.append(message, time);
    const dl = document.createElement('dl');
    dl.append(dt, dd);
    li.append(figure, dl);
    return li;
  });
  document.querySelector('#NewstItem + ul')!.append(...rows);
}

/** Milliseconds to draw the rows one way, layout included. */
export function run(records: MemberRecord[], way: Way): number {
  installStandIns();
  freshPage();
  const page = new LatestUser('apl_latestuser', true, 'body');
  const start = performance.now();
  if (way === 'client') page.putLatestUser({ result: true, unReadMsg: '未読', data: records as never });
  else plainRows(records);
  // Reading `offsetHeight` makes the browser lay the page out now. Without it, layout would come
  // after the return and be missing from the time.
  void document.body.offsetHeight;
  return performance.now() - start;
}
