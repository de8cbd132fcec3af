/*
 * Turns a tap on a link into one action and carries it out. The tap is first consumed and checked
 * against a running transition; then the link's facts are read and classified without side
 * effects, and the resulting action is dispatched. App pages and the count of outside openings go
 * through the delegate, other addresses to the native app or the device, and anchors scroll in
 * place. The order of the tests in the classification decides the result, since one link can
 * satisfy several of them.
 */
import { CONTACT_ENTRIES } from '../../contacts/contacts-contract';
import { valueOf } from '../../contract/read';
import { memberSet } from '../requests';
import { rt } from '../runtime';
import { SYSTEM } from '../settings';
import { CanTransition } from '../transition';
import { getUrlInfo, stopEvent } from '../util';
import { toDevice } from './device-link';
import type { InputDelegate } from './input-delegate';
import { APP_PAGE, cutAtAsp, matchesBrowserLink } from './link-address';

/** What a link tap reads of the link: its `href` text, its absolute address and its mark. */
export interface LinkFacts {
  href: string;
  /**
   * The resolved address, on which app pages are recognised, so relative and full links are judged
   * alike.
   */
  absolute: string;
  moveBrowserLink: boolean;
}

/**
 * base_url is put directly in front of a relative href, so it has to end with a slash.
 */
export interface LinkSettings {
  base_url: string;
  move_browser_link: readonly string[];
}

export type LinkAction =
  | { kind: 'none' }
  | { kind: 'anchor'; anchor: string }
  | { kind: 'app'; page: string }
  | { kind: 'outside'; address: string }
  | { kind: 'device'; address: string };

/** Where a tapped link leads; the app's own view is never navigated. */
export function classifyLink(link: LinkFacts, settings: LinkSettings): LinkAction {
  const { href, absolute } = link;
  // Has to come first: "#" yields no anchor name and would otherwise fall through to the end and
  // open base_url outside.
  if (href === '#' || href.trim() === '' || /^javascript:/i.test(href)) return { kind: 'none' };
  const anchor = anchorOf(href);
  if (anchor) return { kind: 'anchor', anchor };
  // Stands before the MoveBrowserLink test, so a marked app page still opens in the app. Pages on
  // the browser list fall through to the outside cases.
  if (APP_PAGE.test(absolute) && !matchesBrowserLink(absolute, settings.move_browser_link)) {
    return { kind: 'app', page: cutAtAsp(pageFile(href)) };
  }
  if (/^(mailto|tel):/i.test(href)) return { kind: 'device', address: href };
  if (link.moveBrowserLink) return { kind: 'outside', address: href };
  return { kind: 'outside', address: outsideAddress(href, settings) };
}

// Same-document anchors: `#name` or an address with `/#name`.
function anchorOf(href: string): string {
  // A fragment after a file name does not count: guide.html#q2 has no slash before the "#" and is
  // classified further as a page.
  if (!/^#./.test(href) && !/\/#./.test(href)) return '';
  return href.slice(href.lastIndexOf('#') + 1);
}

function pageFile(href: string): string {
  const freePage = href.indexOf('fp/');
  return freePage >= 0 ? href.slice(freePage) : href.slice(href.lastIndexOf('/') + 1);
}

function outsideAddress(href: string, settings: LinkSettings): string {
  const address = href.includes('http') ? href : settings.base_url + href;
  // Payment pages open as the site's own version, which has no `apl_`.
  return matchesBrowserLink(address, settings.move_browser_link) ? address.replace('apl_', '') : address;
}

export function linkFacts(link: Element): LinkFacts {
  const href = link.getAttribute('href') ?? '';
  return {
    href,
    absolute: link instanceof HTMLAnchorElement ? link.href : href,
    moveBrowserLink: link.classList.contains('MoveBrowserLink'),
  };
}

/** The tap on any link other than `href="#"` and the list's paging links. */
export function linkTapped(event: Event, link: Element, delegate: InputDelegate): void {
  if (!stopEvent(event)) return;
  // This is more than a question: it aborts a request that is still unsent and then allows the
  // move, so it runs only once the tap is accepted.
  if (!CanTransition()) return;
  follow(classifyLink(linkFacts(link), SYSTEM), link, delegate);
}

function follow(action: LinkAction, link: Element, delegate: InputDelegate): void {
  switch (action.kind) {
    case 'anchor':
      return scrollToAnchor(action.anchor);
    case 'app':
      return openAppPage(link, action.page, delegate);
    case 'outside':
      delegate.openedOutside();
      return rt().native.App.move(action.address);
    case 'device':
      return toDevice(action.address);
    case 'none':
      return;
  }
}

function openAppPage(link: Element, page: string, delegate: InputDelegate): void {
  const url = getUrlInfo(linkFacts(link).absolute);
  // url.file keeps its .asp ending, unlike the page names in SYSTEM.page.
  if (SYSTEM.page === 'apl_profview' && url.file === 'apl_random_chat.asp') {
    const target = valueOf(CONTACT_ENTRIES.profileMember);
    url.set = memberSet(target);
  }
  delegate.visit(page, { url });
}

function scrollToAnchor(anchor: string): void {
  // An id wins over a name; if neither exists, nothing scrolls.
  const target = document.getElementById(anchor) ?? document.getElementsByName(anchor)[0];
  target?.scrollIntoView();
}
