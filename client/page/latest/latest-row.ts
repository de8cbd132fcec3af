/*
 * Builds the list item for one member from the service's record: a picture row, then a `dl` with
 * name and marks in its `dt` and message and time in its `dd`. What is the same for a whole list,
 * such as the marks' markup and the icon lookup, comes in through the context.
 */
import * as part from '../parts/member-list/member-row';
import type { MemberRecord, PartnerRowContext } from '../parts/member-list/member-row';
import type { Marks } from '../parts/member-list/row-marks';
import { timeLabel } from './time-label';

export interface LatestRowContext extends PartnerRowContext {
  marks: Marks;
}

function paragraph(className: string, content: string): HTMLParagraphElement {
  const p = part.element('p', className);
  p.textContent = content;
  return p;
}

/** One member the viewer exchanged messages with: names and messages as text, marks as markup. */
export function latestRow(record: MemberRecord, context: LatestRowContext): HTMLLIElement {
  const row = part.rowWithPicture(
    record,
    'PopupContextMenu',
    'LatestUser_Image lateuser_image-popup image-popup',
  );
  const design = part.designOf(record);
  // A `ChannelMode` of 10 gives `latest_user_design_10`; 0 gives an empty design and no extra
  // class.
  if (design !== '') row.classList.add(`latest_user_design_${design}`);

  const name = part.element('span', 'UserName LatestUser_UserName');
  name.textContent = part.memberText(record.UserName);
  const dt = part.element('dt');
  // The mark spans are appended even when their flag is off, just empty. `Blocked` and `Friend` go
  // through `Number`, so 1 and '1' both count, while `UnReadChat` must be the boolean `true`.
  dt.append(
    part.callIcon(record, context.call),
    part.markSpan('UnReadChat', record.UnReadChat === true, context.unreadMark),
    name,
    part.markSpan('BlockState', Number(record.Blocked) === 1, context.marks.block),
    part.markSpan('FriendState', Number(record.Friend) === 1, context.marks.friend),
    part.appIconSpan(record, context.appIcon),
  );
  const dd = part.element('dd');
  dd.append(
    paragraph('Msg UserList_Msg', part.memberText(record.Msg)),
    paragraph('Time UserList_Msg', timeLabel(record.Date)),
  );
  const dl = part.element('dl');
  dl.append(dt, dd);
  row.append(dl);
  return row;
}
