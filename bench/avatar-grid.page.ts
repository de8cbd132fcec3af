/**
 * The browser side of bench/avatar-grid.ts: the avatar grids built by the page classes and by
 * the plainest DOM code, and the chat log sweep beside removing the same keys alone. Bundled by
 * the runner; not part of the client.
 */
import { AvatarPurchase } from '../client/page/avatars/AvatarPurchase';
import { AvatarSetting } from '../client/page/avatars/AvatarSetting';
import { memoryStore } from '../client/platform/storage';
import { installRuntime, type Runtime } from '../client/shell/runtime';
import { localStorageException } from '../client/shell/util/storage-full';

/**
 * Written into the hidden AvatarColumn field by owned and used for the row breaks in plainSetting,
 * so the page's markup and the floor's table agree on the width.
 */
const COLUMNS = 3;
/**
 * Must match the runner, which puts six avatars in each page it sends.
 */
const PER_PAGE = 6;

export interface Offered {
  ID: number;
  Name: string;
  FilePath: string;
  Comment: string;
  BuyPoint: number;
}

/**
 * Clearing the body first drops the grid the sample before left, so a new sample starts from the
 * same holders and no id occurs twice.
 */
function owned(count: number): void {
  document.body.replaceChildren();
  const place = document.createElement('div');
  place.id = 'AvatarList_tmp';
  for (let i = 0; i < count; i++) {
    const holder = document.createElement('span');
    holder.className = 'AvatarList_cell_tmp';
    holder.setAttribute('att_id', String(i + 1));
    holder.setAttribute('att_path', `avatar_img/${i + 1}.jpg`);
    holder.setAttribute('att_name', `アバター<${i}>`);
    holder.setAttribute('att_set', i === 0 ? '1' : '0');
    place.append(holder);
  }
  const columns = document.createElement('input');
  columns.type = 'hidden';
  columns.id = 'AvatarColumn';
  columns.value = String(COLUMNS);
  document.body.append(place, columns);
}

/** The same table by createElement, read from the same holders. */
function plainSetting(): void {
  const place = document.getElementById('AvatarList_tmp')!;
  const holders = Array.from(document.querySelectorAll('.AvatarList_cell_tmp'));
  const table = document.createElement('table');
  table.id = 'AvatarList';
  const body = document.createElement('tbody');
  let row: HTMLTableRowElement | undefined;
  // Rounds up to whole rows, and to one row when there are no holders: 100 avatars give 34 rows,
  // so 102 cells with the last two empty.
  const total = Math.max(COLUMNS, Math.ceil(holders.length / COLUMNS) * COLUMNS);
  for (let i = 0; i < total; i++) {
    if (i % COLUMNS === 0) {
      row = document.createElement('tr');
      body.append(row);
    }
    const td = document.createElement('td');
    const holder = holders[i];
    if (holder) {
      const img = document.createElement('img');
      img.src = holder.getAttribute('att_path') ?? '';
      const name = document.createElement('p');
      name.textContent = holder.getAttribute('att_name');
      const id = document.createElement('input');
      id.type = 'hidden';
      id.value = holder.getAttribute('att_id') ?? '';
      td.append(img, name, id);
    }
    row!.append(td);
  }
  table.append(body);
  // Inserted once it is complete, so the document sees one change instead of one per cell.
  place.after(table);
}

function purchasePage(): void {
  document.body.replaceChildren();
  const sample = document.createElement('div');
  sample.id = 'AvatarPurchaseSample';
  sample.innerHTML =
    '<button type="button"><img src="Target_AvatarImage" alt=""><span>Target_AvatarName</span><span>Target_AvatarComment</span><span>Target_AvatarPoint pt</span></button>';
  const container = document.createElement('div');
  container.id = 'AvatarPutPurchaseList';
  document.body.append(sample, container);
}

function plainPurchase(data: Offered[]): void {
  // Takes away the table of the pick before, so that pages replace one another and the id stays
  // unique.
  document.getElementById('AvatarPurchaseList')?.remove();
  const table = document.createElement('table');
  table.id = 'AvatarPurchaseList';
  let row: HTMLTableRowElement | undefined;
  data.forEach((avatar, i) => {
    // Two avatars to a row: a page of six makes three rows, and an odd count would leave one cell
    // in the last.
    if (i % 2 === 0) row = table.insertRow();
    const td = row!.insertCell();
    const button = document.createElement('button');
    const img = document.createElement('img');
    img.src = avatar.FilePath;
    const name = document.createElement('span');
    name.textContent = avatar.Name;
    const comment = document.createElement('span');
    comment.textContent = avatar.Comment;
    const point = document.createElement('span');
    point.textContent = `${avatar.BuyPoint} pt`;
    button.append(img, name, comment, point);
    td.append(button);
  });
  document.getElementById('AvatarPutPurchaseList')!.append(table);
}

function timed(run: () => void): number {
  const start = performance.now();
  run();
  // Reading offsetHeight forces the pending style and layout work to happen now, so the time
  // covers laying the new nodes out and not just creating them.
  void document.body.offsetHeight;
  return performance.now() - start;
}

export type Task =
  | { kind: 'setting'; count: number }
  | { kind: 'picks'; pages: Offered[][] }
  | { kind: 'sweep'; keys: number; logs: number };

export function run(task: Task, way: 'client' | 'plain'): number {
  if (task.kind === 'setting') return bench.setting(task.count, way);
  if (task.kind === 'picks') return bench.picks(task.pages, way);
  return bench.sweep(task.keys, task.logs, way);
}

const bench = {
  setting(count: number, way: 'client' | 'plain'): number {
    owned(count);
    // Made outside the timed function, and for the plain way too, so construction stays out of
    // both figures.
    const page = new AvatarSetting('apl_avatar_setting', true, 'body');
    return timed(() => (way === 'client' ? page.CreateAvatarList() : plainSetting()));
  },
  picks(pages: Offered[][], way: 'client' | 'plain'): number {
    purchasePage();
    const page = new AvatarPurchase('apl_avatar_purchase', true, 'body');
    page.AvatarPerPage = PER_PAGE;
    // The whole series is one sample: the runner's 50 pages of six are drawn in turn, and timed
    // reads the layout once, after the last.
    return timed(() => {
      for (const data of pages) {
        if (way === 'client') page.CreateAvatarList({ MaxCount: 1000, data: data as never });
        else plainPurchase(data);
      }
    });
  },
  sweep(keys: number, logs: number, way: 'client' | 'plain'): number {
    // A page set by content has no web storage; both ways use the same in-memory store.
    const store = memoryStore();
    // With 5,000 keys and 1,000 logs, numbers 0 to 999 become chatlog_ keys and 1,000 to 4,999
    // become other_ keys.
    for (let i = 0; i < keys; i++) store.set(i < logs ? `chatlog_${i}` : `other_${i}`, 'x');
    // The runtime holds nothing but the store; the cast hides that any other field reads as
    // undefined, so the timed code must not need one.
    installRuntime({ store } as unknown as Runtime);
    return timed(() => {
      // The plain way is given the key names, so it never looks at the other_ keys.
      if (way === 'client') localStorageException('k', 'v');
      else for (let i = 0; i < logs; i++) store.remove(`chatlog_${i}`);
    });
  },
};
