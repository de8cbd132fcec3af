/*
 * Pairs the profile page's contract with a plain-words purpose for its entries and lists the
 * result with the page it belongs to. The selectors and readers stay in the contract; only the
 * wording lives here, and `described` joins the two when the module loads.
 */
import { described, type CheckedContract, type Purposes } from '../../contract/described';
import { PROFVIEW_CONTRACT } from './profile-contract';

/**
 * Keys follow the contract's entry names, so renaming an entry there means renaming it here. The
 * keys from `heartOff` on are not spelled out in the contract, which spreads in
 * `PROFILE_PAGE_ENTRIES`.
 */
export const PROFVIEW_PURPOSES: Purposes<typeof PROFVIEW_CONTRACT> = {
  timeline: 'holds the timeline entries; data-limit is the most entries shown, sent as TimeLineLimit',
  nextLink: 'the address of the next chunk of entries, followed by the pager; hidden when the entries end',
  target: "the target's id; its data-blocked and data-friend are written from the target's state",
  blockIcon: 'shows the block mark when the target is blocked',
  friendIcon: 'shows the friend mark when the target is a friend',
  blockMark: "the block mark's markup",
  friendMark: "the friend mark's markup",
  voice: 'shown only when a voice call is possible',
  noVoice: 'shown in place of the voice button',
  video: 'shown only when a video call is possible',
  noVideo: 'shown in place of the video button',
  report: 'a tap reports the target',
  memoButton: 'a tap opens the memo dialog',
  memoDialog: 'the memo dialog',
  memoTitle: "the memo dialog's title, as text",
  memoClose: 'a tap closes the memo dialog',
  memoText: 'the memo sent with the save button',
  memoSave: 'a tap saves the memo',
  memoSaved: 'the toast after a saved memo; none when empty',
  heartOff: 'the picture of an entry not evaluated',
  heartOn: 'the picture of an evaluated entry',
  entryMenu: 'the entry menu, opened by an entry’s menu button',
  entryMenuTitle: "the entry menu's title, as text",
  reportEntry: 'a tap in the entry menu reports the entry',
  blockPoster: "a tap in the entry menu blocks the entry's poster",
};

/**
 * The page name repeats `PAGE_NAME` in ProfView.ts as a separate literal, so the two must change
 * together.
 */
export const PROFILE_CONTRACTS: readonly CheckedContract[] = [
  { contract: described(PROFVIEW_CONTRACT, PROFVIEW_PURPOSES), pages: ['apl_profview'] },
];
