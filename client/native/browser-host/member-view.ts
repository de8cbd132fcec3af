/** What the host has been told of the member, for the tester's panel. */
export interface MemberView {
  readonly name: string;
  readonly sex: number | null;
  readonly statusIcon: boolean;
}

export interface MemberViewStore {
  current(): MemberView;
  /**
   * Fields left out of the change keep their value; listeners run before this returns, even when
   * no value differs.
   */
  update(change: Partial<MemberView>): void;
  /** Returns the disposer of the listener. */
  onChange(listener: () => void): () => void;
}

export function memberViewStore(): MemberViewStore {
  let view: MemberView = { name: '', sex: null, statusIcon: false };
  const listeners = new Set<() => void>();
  return {
    current: () => view,
    update: (change) => {
      // Builds a new object, so a view already taken from `current` keeps its old values.
      view = { ...view, ...change };
      for (const listener of listeners) listener();
    },
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const SEXES: Readonly<Record<number, string>> = { 1: '男性', 2: '女性' };

export function memberLine(view: MemberView): string {
  // Null gives a dash, and a number missing from `SEXES` shows as itself: 1 gives 男性, 3 gives 3.
  const sex = view.sex === null ? '—' : (SEXES[view.sex] ?? String(view.sex));
  return `会員: ${view.name || '—'} / 性別: ${sex} / 状態アイコン: ${view.statusIcon ? '表示' : 'なし'}`;
}
