import type { Purposes } from '../../contract/described';
import type { TIMELINE_READ_CONTRACT } from './timeline-contract';

export const TIMELINE_READ_PURPOSES: Purposes<typeof TIMELINE_READ_CONTRACT> = {
  timeline: 'holds the entries; data-limit is the most entries shown, sent as TimeLineLimit',
  nextLink: 'the address of the next chunk, followed by the pager; hidden when the timeline ends',
  heartOff: 'the picture of an entry not evaluated',
  heartOn: 'the picture of an evaluated entry',
  entryMenu: 'the entry menu, opened by an entry’s menu button',
  entryMenuTitle: "the entry menu's title, as text",
  reportEntry: 'a tap in the entry menu reports the entry',
  blockPoster: "a tap in the entry menu blocks the entry's poster and reloads the timeline",
};
