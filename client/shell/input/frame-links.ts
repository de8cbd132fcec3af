import { rt } from '../runtime';
import { SYSTEM } from '../settings';
import { getUrlInfo } from '../util';
import { closeFrameOverlay } from './frame-overlay';
import type { InputDelegate } from './input-delegate';

export type FrameLinkAction =
  { kind: 'own'; page: string; rest: string } | { kind: 'browser'; address: string } | { kind: 'frame' };

/** The host (after the scheme and up to two `/`, up to the next `/`) and the rest of an address. */
export function splitAddress(address: string): { host: string; rest: string } {
  const match = /^[^:/?#]*:\/{0,2}([^/]*)(.*)$/s.exec(address);
  return match ? { host: match[1] ?? '', rest: match[2] ?? '' } : { host: '', rest: address };
}

/** The app page that a link to the service's own server stands for. */
export function ownServerPage(rest: string): string {
  let name = rest.replace(/\/[ps]\//, '');
  name = name.replace('mainmenu', 'dashboard').replace('index', 'apl_regist_user');
  if (!/apl_./.test(name)) name = `apl_${name}`;
  name = name.replace('.asp', '');
  const query = name.indexOf('?');
  return query < 0 ? name : name.slice(0, query);
}

export function classifyFrameLink(address: string, target: string, baseUrl: string): FrameLinkAction {
  const { host, rest } = splitAddress(address);
  // An address without a host (about:, javascript:) is nobody's server.
  if (host !== '' && baseUrl.includes(host)) return { kind: 'own', page: ownServerPage(rest), rest };
  if (target.toLowerCase() === '_blank') return { kind: 'browser', address };
  return { kind: 'frame' };
}

let unwatchLast: () => void = () => undefined;

/** Runs at each load in the embedded frame. */
export function loadIFramePage(frame: HTMLIFrameElement, delegate: InputDelegate): void {
  delegate.framePageLoaded();
  watchFramePage(frame, delegate);
}

/** Watches the links of the document the frame holds now; only one of the app's own origin can be. */
export function watchFramePage(frame: HTMLIFrameElement, delegate: InputDelegate): void {
  unwatchLast();
  const doc = readableDocument(frame);
  unwatchLast = doc ? watchFrameLinks(doc, delegate) : () => undefined;
}

function readableDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

/** Watches the links of a frame document; returns the disposer. */
export function watchFrameLinks(doc: Document, delegate: InputDelegate): () => void {
  const listener = (event: Event) => {
    try {
      frameLinkClicked(event, delegate);
    } catch {
      // A link of the outside page must not break the frame for the next one.
    }
  };
  doc.addEventListener('click', listener, true);
  return () => doc.removeEventListener('click', listener, true);
}

function frameLinkClicked(event: Event, delegate: InputDelegate): void {
  const link = linkOf(event.target);
  if (!link) return;
  const action = classifyFrameLink(link.href, link.target, SYSTEM.base_url);
  if (action.kind === 'own') return openOwnPage(action, delegate);
  if (action.kind === 'browser') {
    event.preventDefault();
    rt().native.App.move(action.address);
  }
}

// The frame's elements come from another window, so `instanceof` checks against ours would fail.
function linkOf(target: EventTarget | null): HTMLAnchorElement | null {
  const element = target as Partial<Element> | null;
  if (!element || typeof element.closest !== 'function') return null;
  return element.closest('a[href]') as HTMLAnchorElement | null;
}

// The link itself still loads in the frame, which is hidden by then.
function openOwnPage(action: { page: string; rest: string }, delegate: InputDelegate): void {
  delegate.leftFrameFor(action.page, getUrlInfo(action.rest));
  closeFrameOverlay();
}
