import type { Store } from '../store/store';

/** What the viewer may do with a member: block and friend state, and which calls are possible. */
export interface TargetState {
  [key: string]: number;
  Blocked: number;
  Friend: number;
  Voice: number;
  Video: number;
}

/** The target's state as the viewer sees it; a member without a profile takes no calls. */
export function targetState(store: Store, viewerId: number, targetId: number): TargetState {
  const profile = store.profiles.byMember(targetId);
  return {
    Blocked: store.blocks.has(viewerId, targetId) ? 1 : 0,
    Friend: store.friends.has(viewerId, targetId) ? 1 : 0,
    Voice: profile?.voice === '1' ? 1 : 0,
    Video: profile?.video === '1' ? 1 : 0,
  };
}
