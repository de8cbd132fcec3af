import { openModal, type ModalHandle } from '../platform/dialog';
import { stopEvent } from '../shell/util';
import { CustomScrollHandler } from './custom-scroll';
import { byId, formState } from './form-state';
import { layOut, type Layout } from './layouts';

/** One select of the server's form and the choice list and label that stand in for it. */
export interface ChoiceFieldDef {
  select: string;
  list: string;
  label: string;
  dialogClass: string;
  /** The option value that means "no choice"; its option shows the not-chosen label. */
  noChoice: string;
  layout: Layout;
  /** Attribute of an item that carries the option's value. */
  valueAttribute?: 'value' | 'selectedLocalAreaID';
  /** Profile items carry their key on the list and the label. */
  profKey?: string;
  /** Runs before an item's choice is made (the sex switch, the local-area reload). */
  beforeChoice?(value: string): void;
}

export interface ChoiceField {
  select: HTMLSelectElement;
  list: HTMLUListElement;
  label: HTMLDivElement;
}

/** The handlers of the form live until the next build; aborting the signal removes them. */
export interface BuildContext {
  signal: AbortSignal;
}

let openChoice: ModalHandle | null = null;

/** Closes the open choice list, if any. */
export function closeChoiceList(): void {
  openChoice?.close();
  openChoice = null;
}

/** Marks the option with this value as the select's choice, and only that one. */
export function choose(select: HTMLSelectElement, value: string): void {
  for (const option of select.options) {
    option.removeAttribute('selected');
    option.selected = false;
  }
  const chosen = Array.from(select.options).find((option) => option.value === value);
  if (!chosen) return;
  chosen.setAttribute('selected', '');
  chosen.selected = true;
}

function item(option: HTMLOptionElement, def: ChoiceFieldDef): HTMLLIElement {
  const li = document.createElement('li');
  li.textContent = option.text;
  li.setAttribute(def.valueAttribute ?? 'value', option.value);
  li.setAttribute('data-sel', String(option.selected));
  return li;
}

function choiceList(select: HTMLSelectElement, def: ChoiceFieldDef): HTMLUListElement {
  const list = document.createElement('ul');
  list.id = def.list;
  list.className = 'SelectListContainer';
  list.style.display = 'none';
  if (def.profKey) list.setAttribute('profkey', def.profKey);
  for (const option of select.options) {
    if (option.value === def.noChoice) option.text = formState.notChosen;
    list.append(item(option, def));
  }
  document.body.append(list);
  return list;
}

function choiceLabel(select: HTMLSelectElement, def: ChoiceFieldDef): HTMLDivElement {
  const label = document.createElement('div');
  label.id = def.label;
  label.className = 'SelectListText';
  label.textContent = formState.notChosen;
  if (def.profKey) label.setAttribute('profkey', def.profKey);
  const parent = select.parentElement ?? document.body;
  parent.append(label);
  for (const sibling of parent.querySelectorAll<HTMLSelectElement>(':scope > select'))
    sibling.style.display = 'none';
  return label;
}

function openList(field: ChoiceField, def: ChoiceFieldDef): void {
  closeChoiceList();
  // Forgotten once closed, also by the back key or a page change, so the removed dialog can go.
  const modal = openModal({
    content: field.list,
    className: def.dialogClass,
    onClose: () => {
      if (openChoice === modal) openChoice = null;
    },
  });
  openChoice = modal;
  layOut(modal.element, field.list, def.layout, def.dialogClass);
}

function wire(field: ChoiceField, def: ChoiceFieldDef, context: BuildContext): void {
  const { signal } = context;
  field.list.addEventListener(
    'tap',
    (event) => {
      const li = (event.target as Element | null)?.closest?.('li');
      if (!li || !field.list.contains(li) || !stopEvent(event)) return;
      const value = li.getAttribute(def.valueAttribute ?? 'value') ?? '';
      def.beforeChoice?.(value);
      choose(field.select, value);
      field.label.textContent = li.textContent;
      closeChoiceList();
    },
    { signal },
  );
  field.label.addEventListener('tap', (event) => stopEvent(event) && openList(field, def), { signal });
  if (formState.olderDevice) {
    field.list.addEventListener('touchstart', CustomScrollHandler, { signal, passive: true });
    field.list.addEventListener('touchmove', CustomScrollHandler, { signal, passive: false });
  }
}

/** Builds a select's choice list and label; a select the page lacks gets neither. */
export function buildField(def: ChoiceFieldDef, context: BuildContext): ChoiceField | null {
  const select = byId<HTMLSelectElement>(def.select);
  if (!(select instanceof HTMLSelectElement)) return null;
  const field = { select, list: choiceList(select, def), label: choiceLabel(select, def) };
  wire(field, def, context);
  return field;
}

/** The label shows the choice the page came with, unless that is the no-choice option. */
export function showInitialChoice(field: ChoiceField): void {
  const selected = field.select.selectedOptions[0];
  if (selected && selected.text !== formState.notChosen) field.label.textContent = selected.text;
}
