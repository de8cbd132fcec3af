/** The native screens and dialogs the browser host stands in for, each shown as an overlay. */
export type OverlayKind =
  | 'browser'
  | 'chat'
  | 'bulk-chat'
  | 'voice'
  | 'video'
  | 'movie'
  | 'select-image'
  | 'camera'
  | 'gallery'
  | 'review'
  | 'alert'
  | 'confirm'
  | 'prompt'
  | 'closed'
  | 'device';

export interface OverlayRecord {
  kind: OverlayKind;
  /** The bridge call that opened it, such as `App.move`. */
  call: string;
  /** Its arguments, with the login token masked. */
  args: unknown[];
  open: boolean;
  at: number;
}

export interface ShowOptions {
  /** Shown as text; the arguments' JSON when absent. */
  detail?: string;
  closable?: boolean;
  onClose?(): void;
}

export interface Overlays {
  show(kind: OverlayKind, call: string, args: unknown[], options?: ShowOptions): OverlayRecord;
  /** Records a dialog that shows itself; it counts as closed when `closed` settles. */
  track(
    kind: OverlayKind,
    call: string,
    args: unknown[],
    element: Element,
    closed: Promise<unknown>,
  ): OverlayRecord;
  list(): OverlayRecord[];
  /** Drops closed overlays from the list; open ones stay. */
  forgetClosed(): void;
}

const TITLES: Record<OverlayKind, string> = {
  browser: '外部ブラウザ',
  chat: 'チャット画面',
  'bulk-chat': '一斉送信画面',
  voice: '音声通話画面',
  video: 'ビデオ通話画面',
  movie: '動画再生画面',
  'select-image': '画像選択画面',
  camera: 'カメラ',
  gallery: 'ギャラリー',
  review: 'レビューのお願い',
  alert: 'アラート',
  confirm: '確認',
  prompt: '入力',
  closed: 'アプリを終了しました',
  device: 'メール・電話アプリ',
};

export function createOverlays(
  root: HTMLElement,
  redact: <T>(value: T) => T,
  now: () => number = Date.now,
): Overlays {
  const records: OverlayRecord[] = [];
  const add = (kind: OverlayKind, call: string, args: unknown[]): OverlayRecord => {
    const record: OverlayRecord = { kind, call, args: redact(args), open: true, at: now() };
    records.push(record);
    return record;
  };
  return {
    show(kind, call, args, options = {}) {
      const record = add(kind, call, args);
      const detail = redact(options.detail ?? JSON.stringify(args));
      const element = overlayElement(root.ownerDocument, kind, call, detail, options.closable !== false);
      const meant = meantClicks(element);
      element.querySelector('[data-native-close]')?.addEventListener('click', (event) => {
        if (!meant(event)) return;
        element.remove();
        record.open = false;
        options.onClose?.();
      });
      root.append(element);
      return record;
    },
    track(kind, call, args, element, closed) {
      const record = add(kind, call, args);
      element.setAttribute('data-native', kind);
      void closed.finally(() => (record.open = false));
      return record;
    },
    list: () => records.map((record) => ({ ...record })),
    forgetClosed() {
      const open = records.filter((record) => record.open);
      records.splice(0, records.length, ...open);
    },
  };
}

function overlayElement(
  doc: Document,
  kind: OverlayKind,
  call: string,
  detail: string,
  closable: boolean,
): HTMLElement {
  const make = elementMaker(doc);
  const overlay = make('div', { 'data-native': kind, role: 'dialog', 'aria-label': TITLES[kind] });
  Object.assign(overlay.style, OVERLAY_STYLE);
  overlay.append(make('strong', { 'data-native-title': '' }, TITLES[kind]));
  overlay.append(make('code', { 'data-native-call': '' }, call));
  const detailName = kind === 'browser' || kind === 'device' ? 'data-native-address' : 'data-native-detail';
  overlay.append(make('div', { [detailName]: '' }, detail));
  if (closable) overlay.append(make('button', { type: 'button', 'data-native-close': '' }, '閉じる'));
  return overlay;
}

/**
 * The tap that opened a native screen ends in a click on whatever now lies under the finger:
 * only a press that began on the screen, or a key, counts as meant for it.
 */
export function meantClicks(screen: HTMLElement): (event: Event) => boolean {
  let pressed = false;
  screen.addEventListener('pointerdown', () => (pressed = true));
  return (event) => pressed || (event as MouseEvent).detail === 0;
}

/** How every native screen covers the web view. */
export const OVERLAY_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  inset: '0',
  zIndex: '2147483000',
  background: 'rgba(20, 24, 32, 0.92)',
  color: '#fff',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  alignItems: 'center',
  gap: '12px',
  padding: '24px',
  textAlign: 'center',
  overflowWrap: 'anywhere',
};

/** Elements built with attributes and text only, so nothing shown can turn into markup. */
export function elementMaker(doc: Document) {
  return (tag: string, attributes: Record<string, string>, text?: string): HTMLElement => {
    const element = doc.createElement(tag);
    for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
    if (text !== undefined) element.textContent = text;
    return element;
  };
}
