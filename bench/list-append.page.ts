/**
 * The browser side of bench/list-append.ts: three ways to append a chunk of member rows to a
 * list that already holds many. Bundled by the runner; not part of the client.
 */
import $ from 'jquery';
import type { NativeHost } from '../client/native/bridge';
import { DashBoard } from '../client/page/members/DashBoard';
import type { MemberRecord } from '../client/page/parts/member-list/member-row';
import { installRuntime, type Runtime } from '../client/shell/runtime';
import { replaceUnicodeToEmoji } from '../client/shell/util/emoji-decode';
import { idleHooks } from './bench-stand-ins';

const CALL_ICON = '../site_img/appli/10/Send_Call.png';
const NO_CALL_ICON = '../site_img/appli/10/No_Send_Call.png';

function installStandIns(): void {
  const App = { getXmlSettingIntger: () => 10, getXmlSettingBool: () => true };
  const hooks = idleHooks();
  installRuntime({ native: { App } as unknown as NativeHost, hooks } as unknown as Runtime);
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
/**
 * Decodes the emoji escapes before the text is placed or escaped, in both hand-written ways, so
 * their rows match.
 */
const memberText = (value: unknown) => replaceUnicodeToEmoji(text(value));
/**
 * `Number` lets '1' and 1 count alike, and a missing value becomes NaN, which is no call. Of the
 * runner's rows, those whose index divides by 6 have neither voice nor video and get the second
 * icon.
 */
const callIcon = (row: MemberRecord) =>
  Number(row.UserVoiceValue) === 1 || Number(row.UserVideoValue) === 1 ? CALL_ICON : NO_CALL_ICON;

/** The plainest correct DOM: elements, texts, one fragment, the same markup as the client's. */
function plainRows(rows: MemberRecord[]): DocumentFragment {
  // Appending the fragment moves its rows into the list in one insertion and leaves the fragment
  // empty.
  const chunk = document.createDocumentFragment();
  for (const row of rows) {
    const li = document.createElement('li');
    // The order in which attributes are set matters: `outerHTML` writes them in that order, and
    // the runner compares the markup of the three ways as strings. A change here needs the same
    // change in `jqueryAppend`.
    li.className = 'PopupContextMenu user_item';
    li.setAttribute('data-uid', text(row.UserID));
    li.setAttribute('data-tid', text(row.TargetID));
    li.setAttribute('data-blocked', text(row.Blocked));
    li.setAttribute('data-friend', text(row.Friend));
    const figure = document.createElement('figure');
    const picture = document.createElement('img');
    picture.className = 'UserSearch_Image image-popup';
    picture.setAttribute('src', text(row.UserImgPath));
    figure.append(picture);
    const icon = document.createElement('img');
    icon.className = 'CallMenu';
    icon.width = 45;
    icon.height = 40;
    icon.setAttribute('data-uid', text(row.UserID));
    icon.setAttribute('data-tid', text(row.TargetID));
    icon.setAttribute('data-voicecall', text(row.UserVoiceValue));
    icon.setAttribute('data-videocall', text(row.UserVideoValue));
    icon.setAttribute('src', callIcon(row));
    // Serialized as `style="float: right;"`, which the jQuery string has to match down to the
    // space and the semicolon.
    icon.style.float = 'right';
    const name = document.createElement('span');
    name.className = 'UserName UserSearch_UserName';
    name.textContent = memberText(row.UserName);
    const block = document.createElement('span');
    block.className = 'BlockState';
    const friend = document.createElement('span');
    friend.className = 'FriendState';
    const dt = document.createElement('dt');
    dt.append(icon, name, block, friend);
    const dd = document.createElement('dd');
    dd.className = 'UserSearch_Msg';
    dd.textContent = memberText(row.Msg);
    const dl = document.createElement('dl');
    dl.append(dt, dd);
    li.append(figure, dl);
    chunk.append(li);
  }
  return chunk;
}

function escapeHtml(value: string): string {
  // The ampersand goes first. Were it replaced after `<`, the `&lt;` just made would turn into
  // `&amp;lt;` and show as text.
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** The common jQuery way: one escaped string for the chunk, one `.append`. */
function jqueryAppend(list: HTMLElement, rows: MemberRecord[]): void {
  let html = '';
  for (const row of rows) {
    const uid = escapeHtml(text(row.UserID));
    const tid = escapeHtml(text(row.TargetID));
    html +=
      `<li class="PopupContextMenu user_item" data-uid="${uid}" data-tid="${tid}"` +
      ` data-blocked="${escapeHtml(text(row.Blocked))}" data-friend="${escapeHtml(text(row.Friend))}">` +
      `<figure><img class="UserSearch_Image image-popup" src="${escapeHtml(text(row.UserImgPath))}"></figure>` +
      `<dl><dt><img class="CallMenu" width="45" height="40" data-uid="${uid}" data-tid="${tid}"` +
      ` data-voicecall="${escapeHtml(text(row.UserVoiceValue))}"` +
      ` data-videocall="${escapeHtml(text(row.UserVideoValue))}"` +
      ` src="${escapeHtml(callIcon(row))}" style="float: right;">` +
      `<span class="UserName UserSearch_UserName">${escapeHtml(memberText(row.UserName))}</span>` +
      `<span class="BlockState"></span><span class="FriendState"></span></dt>` +
      `<dd class="UserSearch_Msg">${escapeHtml(memberText(row.Msg))}</dd></dl></li>`;
  }
  // jQuery parses the string into elements, so the quotes escaped in texts come back as plain
  // characters and do not make the markup differ from that of `plainRows`.
  $(list).append(html);
}

export type Way = 'client' | 'plain' | 'jquery';

/**
 * Null until `setUp` has run; until then the 'client' way appends nothing.
 */
let board: DashBoard | null = null;

/**
 * Looked up on each call, because `setUp` replaces the whole body and an element kept from before
 * would be detached.
 */
function list(): HTMLElement {
  const found = document.querySelector<HTMLElement>('#DataList_Dashboard');
  if (!found) throw new Error('no list');
  return found;
}

/** Appends one chunk the given way. */
export function append(way: Way, rows: MemberRecord[]): void {
  // `measure` expects exactly one new child per row, so anything else inserted into the list, such
  // as an ad, would make it throw.
  if (way === 'client') board?.AppendDataList({ data: rows, lastid: 0, NextPage: 2, AllowInjectAds: false });
  else if (way === 'plain') list().append(plainRows(rows));
  else jqueryAppend(list(), rows);
}

/** A page with the list already holding `base` rows. */
export function setUp(base: MemberRecord[], chunkSize: number): void {
  installStandIns();
  document.body.innerHTML =
    `<input type="hidden" id="STR_STATUS_BLOCK" value=""><input type="hidden" id="STR_STATUS_FRIEND" value="">` +
    `<ul id="AdList" data-freq="0"></ul><ul id="DataList_Dashboard" data-limit="${chunkSize}"></ul>` +
    `<a id="NextDataList" href="x?last=0&page=1">more</a>`;
  board = new DashBoard('apl_dashboard', true, 'body');
  // The base rows are made the plain way whatever is measured later, so the three ways append to
  // the same list.
  list().append(plainRows(base));
}

/** Milliseconds for one chunk, with or without the layout it causes; the chunk is removed after. */
export function measure(way: Way, rows: MemberRecord[], withLayout: boolean): number {
  const target = list();
  const before = target.children.length;
  // Settles layout still pending from `setUp` or from the last sample's removals; otherwise the
  // timed read below would pay for it.
  void target.offsetHeight;
  const start = performance.now();
  append(way, rows);
  // Without this read the time covers the script alone, and the layout falls outside the clock.
  if (withLayout) void target.offsetHeight;
  const time = performance.now() - start;
  // With 10,000 rows before and a chunk of 50, the list must now hold 10,050.
  if (target.children.length !== before + rows.length) throw new Error(`${way} appended the wrong rows`);
  // Takes rows off the end until the old count is back, so each sample starts from the same
  // length. This relies on the new rows having been appended after the old ones.
  while (target.children.length > before) target.lastElementChild?.remove();
  return time;
}

/** The markup each way makes of the same rows, to check that they are alike. */
export function markupOf(way: Way, rows: MemberRecord[]): string {
  const target = list();
  const before = target.children.length;
  append(way, rows);
  // Skips the rows that were there before, so the string covers just the sample.
  const made = Array.from(target.children)
    .slice(before)
    .map((row) => row.outerHTML)
    .join('');
  // Restores the list, so the next way and the timings after it start from the base rows alone.
  while (target.children.length > before) target.lastElementChild?.remove();
  return made;
}
