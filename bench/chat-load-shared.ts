/** What the load run and its chat server process share. */
/** [chat id, first member, second member] */
export type Pair = [number, number, number];

export interface ChatCount {
  lost: number;
  duplicated: number;
  outOfOrder: number;
}

export type RunMessage = { kind: 'restart' } | { kind: 'count'; perMember: number } | { kind: 'close' };

export type ServerMessage =
  | { kind: 'ready'; chatUrl: string; historyUrl: string; pairs: Pair[] }
  | { kind: 'restarted'; ms: number }
  | { kind: 'counted'; stored: Record<number, ChatCount> };

export const tokenOf = (id: number) => `bench-token-${id}`;

export const numberIn = (body: string) => Number(/#(\d+)$/.exec(body)?.[1] ?? NaN);

export const addCounts = (a: ChatCount, b: ChatCount): ChatCount => ({
  lost: a.lost + b.lost,
  duplicated: a.duplicated + b.duplicated,
  outOfOrder: a.outOfOrder + b.outOfOrder,
});
