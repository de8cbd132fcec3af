/*
 * Builds the tables of owned and offered avatars and reads the counts that shape them. Both grids
 * share the same table, cell and hidden-input helpers; they differ in how far they fill, since the
 * owned grid shows all avatars and the offer grid one page. The pages find cells, ids and names
 * again through the class names set here, so these must match the selectors in AvatarSetting and
 * AvatarPurchase.
 */
import type { ContractEntry } from '../../contract/contract';
import { elements, valueIfPresent } from '../../contract/read';

/** A count from the page's markup: a whole number of at least 1, else the default. */
export function countOr(text: string | undefined, fallback: number): number {
  // Number ignores outer spaces, so ' 3 ' gives 3, while '1.5' and 'abc' fail the integer test.
  // The lower bound of 1 matters because the results serve as divisors for rows, widths and pages.
  const value = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isSafeInteger(value) && value >= 1
    ? value
    : fallback;
}

/** A count the page gives: the default unless exactly one element gives a usable number. */
export function pageCount(entry: ContractEntry, fallback: number): number {
  return elements(entry).length === 1 ? countOr(valueIfPresent(entry), fallback) : fallback;
}

export interface OwnedCell {
  id: string;
  path: string;
  name: string;
  /**
   * Decides the state class of the cell, by which AvatarSetting ignores a tap on it and finds the
   * current id.
   */
  inUse: boolean;
}

/** One table row of cells, each the whole-number share of the width. */
function table(
  doc: Document,
  id: string,
  rowClass: string,
  rows: HTMLTableCellElement[][],
): HTMLTableElement {
  const grid = doc.createElement('table');
  grid.id = id;
  grid.setAttribute('role', 'presentation');
  grid.style.width = '100%';
  const body = doc.createElement('tbody');
  for (const cells of rows) {
    const row = doc.createElement('tr');
    row.className = rowClass;
    row.append(...cells);
    body.append(row);
  }
  grid.append(body);
  return grid;
}

function cell(doc: Document, className: string, columns: number): HTMLTableCellElement {
  const td = doc.createElement('td');
  td.className = className;
  // Rounding down keeps the sum of a row within 100%: three columns take 33% each, 99% together.
  td.style.width = `${Math.floor(100 / columns)}%`;
  return td;
}

/**
 * Keeps a value inside its cell, where the tap handlers read it back by class name.
 */
function hidden(doc: Document, className: string, value: string): HTMLInputElement {
  const input = doc.createElement('input');
  input.type = 'hidden';
  input.className = className;
  input.value = value;
  return input;
}

/** The owned avatars in rows of `columns`, the last row filled with empty cells. */
export function ownedGrid(doc: Document, avatars: readonly OwnedCell[], columns: number): HTMLTableElement {
  // Rounds up to whole rows, with one row as the minimum: 5 avatars in 3 columns give 6 cells, and
  // none in 2 columns give 2.
  const count = Math.max(columns, Math.ceil(avatars.length / columns) * columns);
  const rows: HTMLTableCellElement[][] = [];
  for (let at = 0; at < count; at++) {
    // Index 0 always opens a row, so the push below has one to go to.
    if (at % columns === 0) rows.push([]);
    const avatar = avatars[at];
    const td = avatar
      ? ownedCell(doc, avatar, columns)
      : cell(doc, 'AvatarListCell AvatarListSpace', columns);
    rows[rows.length - 1]?.push(td);
  }
  return table(doc, 'AvatarList', 'AvatarListRow', rows);
}

function ownedCell(doc: Document, avatar: OwnedCell, columns: number): HTMLTableCellElement {
  const state = avatar.inUse ? 'avatar_current_setting' : 'avatar_non_setting';
  const td = cell(doc, `AvatarListCell ${state}`, columns);
  td.setAttribute('role', 'button');
  td.tabIndex = 0;
  if (avatar.inUse) td.setAttribute('aria-current', 'true');
  const picture = doc.createElement('img');
  picture.src = avatar.path;
  // The name follows as visible text, so the picture needs no alternative text of its own.
  picture.alt = '';
  picture.style.width = '100%';
  const name = doc.createElement('p');
  name.className = 'AvatarListName';
  // Set as textContent, so markup in a name is displayed and not parsed.
  name.textContent = avatar.name;
  td.append(picture, name, hidden(doc, 'AvatarSetID', avatar.id));
  return td;
}

/**
 * All fields are strings, prices and ids included; AvatarPurchase converts the service's values
 * before they get here.
 */
export interface OfferedAvatar {
  ID: string;
  Name: string;
  FilePath: string;
  Comment: string;
  BuyPoint: string;
}

/**
 * Links each mark in the template to the field that fills it. ID has no mark, because it travels
 * in a hidden input added by offerGrid.
 */
const PLACEHOLDERS: readonly [string, keyof OfferedAvatar][] = [
  ['Target_AvatarImage', 'FilePath'],
  ['Target_AvatarComment', 'Comment'],
  ['Target_AvatarPoint', 'BuyPoint'],
  ['Target_AvatarName', 'Name'],
];

function filledText(text: string, avatar: OfferedAvatar): string {
  return PLACEHOLDERS.reduce((out, [mark, key]) => out.replaceAll(mark, avatar[key]), text);
}

/** A copy of the cell template with every placeholder replaced as text, in texts and attribute values. */
export function filledSample(sample: Element, avatar: OfferedAvatar): DocumentFragment {
  const doc = sample.ownerDocument;
  const fragment = doc.createDocumentFragment();
  // Only the children are cloned: the sample stays intact for the next avatar, and its own
  // element, with any hiding style on it, is not copied.
  for (const node of Array.from(sample.childNodes)) fragment.append(node.cloneNode(true));
  const walker = doc.createTreeWalker(fragment, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
  // The walk begins below the fragment and changes values only, never the tree, so its position
  // stays valid throughout.
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeType === Node.ELEMENT_NODE) {
      const element = node as Element;
      for (const attr of Array.from(element.attributes)) attr.value = filledText(attr.value, avatar);
      // Copies must not repeat the template's ids.
      element.removeAttribute('id');
    } else node.nodeValue = filledText(node.nodeValue ?? '', avatar);
  }
  return fragment;
}

/** One page of avatars on offer; a row begins only when the page has an avatar for it. */
export function offerGrid(
  sample: Element,
  avatars: readonly OfferedAvatar[],
  columns: number,
  perPage: number,
): HTMLTableElement {
  const doc = sample.ownerDocument;
  const rows: HTMLTableCellElement[][] = [];
  // Avatars beyond perPage are not drawn. With 4 avatars, 2 columns and 6 a page, index 4 would
  // open a row without an avatar and ends the loop; with 5, that row opens and index 5 becomes an
  // empty cell.
  for (let at = 0; at < perPage; at++) {
    if (at % columns === 0) {
      // The first row is exempt, so a page without avatars still shows one row of empty cells.
      if (at !== 0 && avatars[at] === undefined) break;
      rows.push([]);
    }
    const avatar = avatars[at];
    let td: HTMLTableCellElement;
    if (avatar) {
      td = cell(doc, 'AvatarPurchaseListCell', columns);
      td.append(
        filledSample(sample, avatar),
        hidden(doc, 'AvatarSetID', avatar.ID),
        hidden(doc, 'AvatarSetName', avatar.Name),
      );
    } else td = cell(doc, 'AvatarPurchaseListCell AvatarPurchaseListSpace', columns);
    rows[rows.length - 1]?.push(td);
  }
  return table(doc, 'AvatarPurchaseList', 'AvatarPurchaseListRow', rows);
}
