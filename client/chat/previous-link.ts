import { SYSTEM } from '../shell/settings';
import type { MessageId } from './server-frames';

export const LOADING_LABEL = '読み込み中。。。';

/** The link to older messages: its address names the oldest message shown, its text the label. */
export class PreviousLink {
  constructor(readonly element: HTMLElement) {}

  address(): string {
    return this.element.getAttribute('href') ?? '';
  }

  isLoading(): boolean {
    return this.element.textContent === LOADING_LABEL;
  }

  showLoading(): void {
    this.element.textContent = LOADING_LABEL;
  }

  restoreLabel(): void {
    this.element.textContent = SYSTEM.strNextDataList;
  }

  /** Older than `id` next time; `relative` puts `p/` in place of the page base address. */
  setLast(id: MessageId, relative: boolean): void {
    let address = withLast(this.address(), id);
    if (relative && SYSTEM.base_url !== '' && address.startsWith(SYSTEM.base_url))
      address = `p/${address.slice(SYSTEM.base_url.length)}`;
    this.element.setAttribute('href', address);
  }

  show(): void {
    this.element.style.display = '';
    this.element.hidden = false;
  }

  hide(): void {
    this.element.style.display = 'none';
  }
}

/** The history address that asks for messages older than `id`. */
export function withLast(address: string, id: MessageId): string {
  return address.replace(/([?&]last=)[^&#]*/, `$1${encodeURIComponent(String(id))}`);
}
