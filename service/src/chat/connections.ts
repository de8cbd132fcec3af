/*
 * Tracks which connection shows which member's chat with which partner, in two maps that change
 * together: one finds connections for a view, the other the view to clear when a connection
 * rebinds or closes.
 */
import type { ChatView } from './handle-frame';

/**
 * The order of the ids matters: 10001>10002 and 10002>10001 are the two sides of one chat.
 */
const keyOf = (view: ChatView) => `${view.memberId}>${view.partnerId}`;

/** Open connections by the chat view they serve; one connection serves one view at a time. */
export class ChatConnections<C> {
  private readonly byView = new Map<string, Set<C>>();
  private readonly viewOf = new Map<C, string>();

  bind(connection: C, view: ChatView): void {
    this.unbind(connection);
    const key = keyOf(view);
    let set = this.byView.get(key);
    if (!set) this.byView.set(key, (set = new Set()));
    set.add(connection);
    this.viewOf.set(connection, key);
  }

  unbind(connection: C): void {
    const key = this.viewOf.get(connection);
    if (key === undefined) return;
    this.viewOf.delete(connection);
    const set = this.byView.get(key);
    set?.delete(connection);
    // Empty sets are removed, so the map does not grow with views nobody has open.
    if (set?.size === 0) this.byView.delete(key);
  }

  serving(view: ChatView): readonly C[] {
    return [...(this.byView.get(keyOf(view)) ?? [])];
  }

  get size(): number {
    return this.viewOf.size;
  }
}
