/**
 * Dialogs on `<dialog>`: the in-page modal that pages open over their content, and the
 * native-style alert, confirm and prompt for hosts that have no dialogs of their own.
 */
import { writeMarkup, type ServiceMarkup } from './service-markup';

export interface ModalHandle {
  readonly element: HTMLDialogElement;
  readonly open: boolean;
  close(): void;
}

export interface ModalButton {
  /** Shown as text. */
  label: string;
  onClick(modal: ModalHandle): void;
  className?: string;
}

export interface ModalOptions {
  /** A page element (moved in, put back on close) or the service's markup. */
  content: Node | ServiceMarkup;
  buttons?: ModalButton[];
  /** Shown as text, or an element of the page's; the dialog is named by it. */
  title?: Node | string;
  /** Class of the dialog box, for the service's style sheets. */
  className?: string;
  /** False for a dialog that keeps the service's own placement. */
  centred?: boolean;
  onClose?(): void;
}

/** The in-page modals open now, so that a hand-off can take every one down. */
const openModals = new Set<ModalHandle>();

/** Closes every open in-page modal (not the native-style dialogs). */
export function closeEveryModal(): void {
  for (const modal of [...openModals]) modal.close();
}

export function openModal(options: ModalOptions): ModalHandle {
  const dialog = document.createElement('dialog');
  dialog.className = ['modal-dialog', options.className ?? ''].join(' ').trim();
  const title = options.title ? titleBlock(options.title) : null;
  if (title) dialog.append(title);
  const body = document.createElement('div');
  body.className = 'modal-dialog-content';
  const putBack = placeContent(body, options.content);
  dialog.append(body);
  nameBy(dialog, title ?? body.querySelector(NAMING));
  const handle = showDialog(dialog, document.body, () => {
    openModals.delete(handle);
    putBack();
    safely(() => options.onClose?.());
  });
  openModals.add(handle);
  const buttons = (options.buttons ?? []).map((button) =>
    buttonElement(button.label, () => button.onClick(handle), button.className),
  );
  if (buttons.length) dialog.append(buttonRow(buttons));
  if (options.centred !== false) centreDialog(dialog);
  return handle;
}

/**
 * The centred placement: the box's top left corner at the middle of the screen, 98 % wide,
 * pulled back by half its measured height and 49 % of the width.
 */
export function centreDialog(dialog: HTMLElement, extraHeight = 0): void {
  const height = dialog.getBoundingClientRect().height;
  Object.assign(dialog.style, {
    position: 'fixed',
    top: '50%',
    left: '50%',
    right: 'auto',
    bottom: 'auto',
    boxSizing: 'border-box',
    width: '98%',
    maxWidth: 'none',
    maxHeight: 'none',
    height: height > 0 ? `${height + extraHeight}px` : '',
    margin: `${-height / 2}px auto auto -49%`,
  });
}

export interface NativeDialogOptions {
  message: string;
  title: string;
  buttons: string[];
  /** Given for a prompt: the input's starting text. */
  defaultText?: string;
  /** Where the dialog lives; outside the body by default, so a page change leaves it alone. */
  parent?: Element;
}

/** The button pressed, counted from 1 (0 when dismissed), and the prompt's text. */
export interface NativeDialogResult {
  button: number;
  input: string;
}

export interface NativeDialog {
  readonly element: HTMLDialogElement;
  readonly result: Promise<NativeDialogResult>;
}

export function openNativeDialog(options: NativeDialogOptions): NativeDialog {
  const dialog = document.createElement('dialog');
  dialog.className = 'native-dialog';
  Object.assign(dialog.style, { maxWidth: '90%', padding: '16px', borderRadius: '8px', border: 'none' });
  const title = options.title ? textBlock('div', 'native-dialog-title', options.title) : null;
  if (title) dialog.append(title);
  const message = textBlock('div', 'native-dialog-message', options.message);
  message.style.whiteSpace = 'pre-wrap';
  dialog.append(message);
  const input = options.defaultText === undefined ? null : promptInput(options.defaultText);
  if (input) {
    dialog.append(input);
    // The message is the question the prompt's field answers.
    input.setAttribute('aria-labelledby', idOf(message));
  } else {
    dialog.setAttribute('role', 'alertdialog');
  }
  nameBy(dialog, title ?? message);
  if (title) dialog.setAttribute('aria-describedby', idOf(message));
  let pressed = 0;
  let resolve!: (result: NativeDialogResult) => void;
  const result = new Promise<NativeDialogResult>((ok) => (resolve = ok));
  const handle = showDialog(dialog, options.parent ?? document.documentElement, () =>
    resolve({ button: pressed, input: input?.value ?? '' }),
  );
  const press = (index: number) => () => {
    pressed = index;
    handle.close();
  };
  dialog.append(buttonRow(options.buttons.map((label, i) => buttonElement(label, press(i + 1)))));
  return { element: dialog, result };
}

export function nativeAlert(message: string, done: () => void, title: string, button: string): void {
  void openNativeDialog({ message, title, buttons: [button || 'OK'] }).result.then(() => safely(done));
}

export function nativeConfirm(
  message: string,
  done: (button: number) => void,
  title: string,
  buttons: string[],
): void {
  void openNativeDialog({ message, title, buttons }).result.then((r) => safely(() => done(r.button)));
}

export function nativePrompt(
  message: string,
  done: (button: number, input: string) => void,
  title: string,
  buttons: string[],
  defaultText: string,
): void {
  const dialog = openNativeDialog({ message, title, buttons, defaultText });
  void dialog.result.then((r) => safely(() => done(r.button, r.input)));
}

/**
 * Shows the dialog with the focus on it, so that it is read and the keyboard starts inside;
 * `finished` runs once, however it closes (a button, Escape, or another's `close()`), and the
 * focus goes back where it was.
 */
function showDialog(dialog: HTMLDialogElement, parent: Element, finished: () => void): ModalHandle {
  let open = true;
  const before = document.activeElement;
  const finish = () => {
    if (!open) return;
    open = false;
    const hadFocus = dialog.contains(document.activeElement);
    dialog.remove();
    finished();
    if (hadFocus || document.activeElement === document.body) restoreFocus(before);
  };
  dialog.addEventListener('close', finish);
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
    close();
  });
  const close = () => {
    if (dialog.open) dialog.close();
    finish();
  };
  parent.append(dialog);
  if (typeof dialog.showModal === 'function') dialog.showModal();
  else dialog.setAttribute('open', '');
  if (!dialog.contains(document.activeElement) || document.activeElement === dialog) {
    dialog.tabIndex = -1;
    dialog.focus({ preventScroll: true });
  }
  return {
    element: dialog,
    get open() {
      return open;
    },
    close,
  };
}

function placeContent(body: HTMLElement, content: Node | ServiceMarkup): () => void {
  if (!(content instanceof Node)) {
    writeMarkup(body, content);
    return () => undefined;
  }
  const placeholder = content.parentNode ? document.createComment('modal content') : null;
  if (placeholder) content.parentNode?.replaceChild(placeholder, content);
  const shown = content instanceof HTMLElement ? reveal(content) : () => undefined;
  body.append(content);
  return () => {
    shown();
    if (placeholder?.isConnected) placeholder.replaceWith(content);
  };
}

/** A hidden page element shows while it is in the dialog and is hidden again after. */
function reveal(element: HTMLElement): () => void {
  const { hidden } = element;
  const display = element.style.display;
  element.hidden = false;
  if (display === 'none') element.style.display = '';
  return () => {
    element.hidden = hidden;
    element.style.display = display;
  };
}

function promptInput(value: string): HTMLInputElement {
  const input = document.createElement('input');
  input.type = 'text';
  input.className = 'native-dialog-input';
  input.value = value;
  input.style.width = '100%';
  return input;
}

/** What names a dialog without a title: a heading or a title of the content's own. */
const NAMING = 'h1, h2, h3, h4, h5, h6, legend, [class*="title"]';

let lastId = 0;
function idOf(element: Element): string {
  if (!element.id) element.id = `dialog-label-${++lastId}`;
  return element.id;
}

function nameBy(dialog: HTMLElement, label: Element | null): void {
  if (label && label.textContent?.trim()) dialog.setAttribute('aria-labelledby', idOf(label));
}

/** Back to the element that had the focus, unless it left the page meanwhile. */
function restoreFocus(element: Element | null): void {
  if (element instanceof HTMLElement && element.isConnected && element !== document.body) {
    element.focus({ preventScroll: true });
  }
}

function titleBlock(title: Node | string): HTMLElement {
  if (typeof title === 'string') return textBlock('div', 'modal-dialog-title', title);
  const block = document.createElement('div');
  block.className = 'modal-dialog-title';
  block.append(title);
  return block;
}

function textBlock(tag: string, className: string, text: string): HTMLElement {
  const element = document.createElement(tag);
  element.className = className;
  element.textContent = text;
  return element;
}

function buttonElement(label: string, onClick: () => void, className?: string): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = label;
  if (className) button.className = className;
  button.addEventListener('click', (event) => {
    event.preventDefault();
    safely(onClick);
  });
  return button;
}

function buttonRow(buttons: HTMLButtonElement[]): HTMLElement {
  const row = document.createElement('div');
  row.className = 'dialog-buttons';
  Object.assign(row.style, { display: 'flex', justifyContent: 'flex-end', gap: '8px', marginTop: '12px' });
  row.append(...buttons);
  return row;
}

function safely(step: () => void): void {
  try {
    step();
  } catch {
    // A dialog's callback must not take the dialog down with it.
  }
}
