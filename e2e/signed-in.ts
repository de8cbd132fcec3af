import { DEMO_MEMBERS } from './harness';

/** The demo member the flows sign in as. */
export const viewer = DEMO_MEMBERS.find((m) => m.id === 10001)!;

/** What the app keeps once `member` has signed in: a page opened with it starts signed in. */
export const signedIn = (member: { token: string; id: number } = viewer) => ({
  Q: member.token,
  UID: String(member.id),
});
