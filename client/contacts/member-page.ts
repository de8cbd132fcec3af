import { hostSettings, type HostSettings } from '../native/host-settings';
import { rt } from '../shell/runtime';
import type { ContractEntry } from '../contract/contract';
import { valueOf } from '../contract/read';
import { CONTACT_ENTRIES } from './contacts-contract';

const C = CONTACT_ENTRIES;

export const PRELOGIN_LISTS = new Set(['apl_prelogin_dashboard', 'apl_prelogin_prof_image_list']);

export function settings(): Readonly<HostSettings> {
  return hostSettings(rt().native.App);
}

export function setValue(selector: string, value: string): void {
  const input = document.querySelector<HTMLInputElement>(selector);
  if (input) input.value = value;
}

/** Profile cells open the profile popup when the page says so; otherwise rows use the option menu. */
export function memberClass(): '.PopupProfView' | '.PopupContextMenu' {
  return valueOf(C.modalType) === '1' ? '.PopupProfView' : '.PopupContextMenu';
}

export function rowOf(uid: string): Element | null {
  return document.querySelector(`${memberClass()}[data-uid="${CSS.escape(uid)}"]`);
}

/** The member's name as the row shows it; null for a row without one. */
export function nameIn(row: Element | null): string | null {
  const name = row?.querySelector('.UserName');
  return name ? (name.textContent ?? '') : null;
}

export function isBulkSendMode(): boolean {
  return [C.searchList, C.gridList].some((entry) =>
    document.querySelector(entry.selector)?.hasAttribute('BulkSendMode'),
  );
}

export function onSearchList(): boolean {
  return [C.searchList, C.gridList].some((entry) => document.querySelector(entry.selector) !== null);
}

/** Labels every element with the id by the row's flag: `0` takes the first label. */
export function labelById(
  id: string,
  flag: string | null,
  whenZero: ContractEntry,
  otherwise: ContractEntry,
): void {
  const text = valueOf(flag === '0' ? whenZero : otherwise);
  for (const element of document.querySelectorAll(`[id="${id}"]`)) element.textContent = text;
}

export function showAll(id: string, visible: boolean): void {
  for (const element of document.querySelectorAll<HTMLElement>(`[id="${id}"]`)) {
    element.style.display = visible ? '' : 'none';
  }
}

/** The menu's title: the member's picture, then the row's name as text. */
export function memberTitle(row: Element): HTMLElement {
  const title = document.createElement('div');
  title.className = 'ui-ex_prof_title';
  const source = pictureOf(row);
  if (source) {
    const picture = document.createElement('img');
    picture.src = source;
    picture.alt = '';
    title.append(picture);
  }
  title.append(document.createTextNode(nameIn(row) ?? ''));
  return title;
}

function pictureOf(row: Element): string {
  const path = row.querySelector('.UserImgPath');
  if (path) return path instanceof HTMLInputElement ? path.value : (path.textContent ?? '');
  return row.querySelector('img')?.getAttribute('src') ?? '';
}
