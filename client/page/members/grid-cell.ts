/*
 * Turns one member record into a grid cell element. `memberCell` first fills the placeholders in
 * the template's markup as a string, parses the result, and then works on the element itself:
 * picture sources, frame class, tap targets and voice samples. The context is shared by the cells
 * of one answer, so nothing here changes it. Tap targets have to be made before the voice samples
 * are set, since the element that takes the samples is looked up by the class and `data-uid` that
 * `memberTarget` gives it.
 */
import { parseMarkup, serviceMarkup } from '../../platform/service-markup';
import { escapeMarkup, placeholderPattern, type Placeholder } from '../parts/member-list/cell-placeholders';
import { callPicturePath, type CallSettings } from '../parts/member-list/call-picture';
import type { Marks } from '../parts/member-list/row-marks';
import { markSpan, memberText, text, type MemberRecord } from '../parts/member-list/member-row';

/** What every cell of one answer shares. */
export interface CellContext {
  /** The cell template's markup, without its id. */
  template: string;
  /**
   * Placeholders to look for in the template; when no pattern comes of them, the template is used
   * as it stands.
   */
  kept: Placeholder[];
  marks: Marks;
  /** Read once for the whole chunk. */
  call: CallSettings;
  /** `PopupProfView` or `PopupContextMenu`. */
  modalClass: string;
  /**
   * How many `voice_1`, `voice_2` and so on are copied from the record to the cell; 0 copies none.
   */
  voiceSamples: number;
}

const MEMBER_TEXTS = new Set(['UserName', 'Msg']);

/**
 * Strict: a missing field, `true` or `1` counts as 0.
 */
function flag(value: unknown): 0 | 1 {
  return value === 'ON' ? 1 : 0;
}

/**
 * The span is written even when the mark is off, just empty, so the cell's structure is the same
 * for every member.
 */
function markMarkup(className: string, id: string, on: boolean, mark: string): string {
  return `<span id="${id}" class="${className}">${on ? mark : ''}</span>`;
}

/** The markup put in for one placeholder; member values escaped, marks the service's own. */
function valueFor(
  placeholder: Placeholder,
  record: MemberRecord,
  context: CellContext,
  call: string,
): string {
  switch (placeholder.source) {
    case 'call':
      return escapeMarkup(call);
    case 'friend':
      return markMarkup('FriendState', 'TargetFriendIcon', Number(record.Friend) === 1, context.marks.friend);
    case 'block':
      return markMarkup('BlockState', 'TargetBlockIcon', Number(record.Blocked) === 1, context.marks.block);
    default: {
      // Any other source is the name of a record field; the two in `MEMBER_TEXTS` go through
      // `memberText` before the escaping.
      const value = record[placeholder.source];
      return escapeMarkup(MEMBER_TEXTS.has(placeholder.source) ? memberText(value) : text(value));
    }
  }
}

function filledMarkup(record: MemberRecord, context: CellContext, call: string): string {
  const pattern = placeholderPattern(context.kept);
  if (!pattern) return context.template;
  const byText = new Map(context.kept.map((placeholder) => [placeholder.text, placeholder]));
  // One pass over the template, so a member name that happens to contain a placeholder's text is
  // not filled in turn. Because the replacer is a function, `$&` in a value also stays as written.
  return context.template.replace(pattern, (found) => {
    const placeholder = byText.get(found);
    return placeholder ? valueFor(placeholder, record, context, call) : found;
  });
}

/**
 * Keeps the first top-level element only; null when there is none or it is not an HTML element.
 */
function parse(markup: string): HTMLElement | null {
  const first = parseMarkup(serviceMarkup(markup)).firstElementChild;
  return first instanceof HTMLElement ? first : null;
}

/**
 * `querySelector` looks at descendants only, so the cell itself is tested first.
 */
function within(cell: HTMLElement, selector: string): HTMLElement | null {
  return cell.matches(selector) ? cell : cell.querySelector<HTMLElement>(selector);
}

function hiddenSpan(className: string, content: string, asMarkup = false): HTMLSpanElement {
  const span = asMarkup ? markSpan(className, content !== '', content) : document.createElement('span');
  span.className = className;
  if (!asMarkup) span.textContent = content;
  span.style.display = 'none';
  return span;
}

/** Makes a tap target of the cell: the member's texts in hidden spans, the row attributes. */
function memberTarget(
  element: HTMLElement,
  from: string,
  to: string,
  record: MemberRecord,
  context: CellContext,
  flags: [0 | 1, 0 | 1],
): void {
  const name = memberText(record.UserName);
  element.append(
    hiddenSpan('UserName UserSearch_UserName', name),
    hiddenSpan('BlockState', Number(record.Blocked) === 1 ? context.marks.block : '', true),
    hiddenSpan('FriendState', Number(record.Friend) === 1 ? context.marks.friend : '', true),
    hiddenSpan('UserImgPath', text(record.UserImgPath)),
    hiddenSpan('UserName', name),
    hiddenSpan('UserSearch_Msg', memberText(record.Msg)),
  );
  // The class is swapped, not added, so the element no longer matches the selector it was found
  // by.
  element.classList.replace(from, to);
  element.setAttribute('data-uid', text(record.UserID));
  element.setAttribute('data-tid', text(record.TargetID));
  element.setAttribute('data-voicecall', String(flags[0]));
  element.setAttribute('data-videocall', String(flags[1]));
  element.setAttribute('data-blocked', text(record.Blocked));
  element.setAttribute('data-friend', text(record.Friend));
}

/** The grid cell of one member, from the page's cell template. */
export function memberCell(record: MemberRecord, context: CellContext): HTMLElement | null {
  const flags: [0 | 1, 0 | 1] = [flag(record['UserVoice']), flag(record['UserVideo'])];
  const call = callPicturePath(...flags, context.call);
  const cell = parse(filledMarkup(record, context, call));
  if (!cell) return null;
  for (const img of cell.querySelectorAll('img')) {
    // Compares the attribute as written; the `src` property would give a resolved URL, which never
    // equals this text.
    if (img.getAttribute('src') === 'Target.UserImgPath') img.setAttribute('src', text(record.UserImgPath));
  }
  const sex = record['UserSexValue'];
  // Only the strings '0' and '1' choose a frame; any other value, the number 1 included, leaves
  // the default one.
  const frameClass = sex === '0' ? 'MenImegeFrame' : sex === '1' ? 'WomenImegeFrame' : null;
  if (frameClass) within(cell, '.DefaultImegeFrame')?.classList.replace('DefaultImegeFrame', frameClass);
  const target = within(cell, '.ProfileImg');
  if (target) memberTarget(target, 'ProfileImg', context.modalClass, record, context, flags);
  const callIcon = within(cell, '.CallImg');
  if (callIcon) memberTarget(callIcon, 'CallImg', 'CallMenu', record, context, flags);
  const holder = within(cell, `.${context.modalClass}[data-uid]`);
  for (let i = 1; i <= context.voiceSamples; i++)
    holder?.setAttribute(`data-voice_${i}`, text(record[`voice_${i}`]));
  return cell;
}
