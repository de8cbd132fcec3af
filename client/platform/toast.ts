import { writeMarkup, type ServiceMarkup } from './service-markup';

/** How long a toast takes to fade out before it is removed. */
export const TOAST_FADE_MS = 300;

const STACK_CLASS = 'toast-stack';

export interface Toast {
  readonly element: HTMLElement;
  /** Fades the toast out, removes it, then runs `done`. */
  fadeOut(done: () => void): void;
  /** Removes the toast at once; a pending fade never completes. */
  remove(): void;
}

/** Shows service markup in a new toast; toasts shown together stack in one column and never overlap. */
export function openToast(markup: ServiceMarkup, doc: Document = document): Toast {
  const stack = stackOf(doc);
  const element = doc.createElement('div');
  element.className = 'toast';
  Object.assign(element.style, TOAST_STYLE);
  writeMarkup(element, markup);
  stack.appendChild(element);
  let fading: ReturnType<typeof setTimeout> | undefined;
  const remove = () => {
    clearTimeout(fading);
    element.remove();
    if (!stack.firstChild) stack.remove();
  };
  const fadeOut = (done: () => void) => {
    element.style.opacity = '0';
    fading = setTimeout(() => {
      remove();
      done();
    }, TOAST_FADE_MS);
  };
  return { element, fadeOut, remove };
}

// The column sits at the end of the body; a page change that replaced the body gets a new one.
function stackOf(doc: Document): HTMLElement {
  let stack = doc.querySelector<HTMLElement>(`body > .${STACK_CLASS}`);
  if (!stack) {
    stack = doc.createElement('div');
    stack.className = STACK_CLASS;
    Object.assign(stack.style, STACK_STYLE);
  }
  if (doc.body.lastElementChild !== stack) doc.body.appendChild(stack);
  return stack;
}

const STACK_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  left: '50%',
  bottom: '12%',
  transform: 'translateX(-50%)',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: '8px',
  width: 'max-content',
  maxWidth: '85vw',
  zIndex: '10000',
  pointerEvents: 'none',
};

const TOAST_STYLE: Partial<CSSStyleDeclaration> = {
  boxSizing: 'border-box',
  maxWidth: '85vw',
  padding: '10px 16px',
  borderRadius: '8px',
  background: 'rgba(0, 0, 0, 0.8)',
  color: '#fff',
  fontSize: '14px',
  lineHeight: '1.4',
  textAlign: 'center',
  wordBreak: 'break-word',
  opacity: '1',
  transition: `opacity ${TOAST_FADE_MS}ms ease-out`,
};
