import type { UrlRecord } from '../settings';

/** What a visit carries besides its page: the address followed, or the parameters alone. */
export interface VisitParams {
  /** The address record of the link or redirect followed; its `set` is what the page request sends. */
  url?: UrlRecord;
  /** The parameters the page request sends, in order; they replace those of `url`. */
  set?: readonly string[];
  /** The two values a hand-off route passes on to the native host. */
  handOff?: readonly [unknown?, unknown?];
}

/** How the input observers (links, forms, buttons, the embedded frame) report to the navigator. */
export interface InputDelegate {
  // Links, forms and buttons
  visit(page: string, params?: VisitParams): void;
  back(fromDeviceKey: boolean): void;
  reload(): void;

  // Outside pages
  /** A link opened an outside address in the outside browser. */
  openedOutside(): void;
  /** A page loaded inside the embedded frame. */
  framePageLoaded(): void;
  /** A link inside the embedded frame leads back to an app page. */
  leftFrameFor(page: string, url: UrlRecord): void;
}
