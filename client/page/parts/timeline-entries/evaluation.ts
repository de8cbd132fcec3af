import { timelineEvaluationFields } from '../../../shell/requests/timeline';
import { showToast } from '../../../shell/util';
import { failureText, pageRequest, saysTrue } from '../../page-request';
import { valueOf } from '../../../contract/read';
import { HEART_OFF, HEART_ON } from './entries-contract';

/** The per-entry evaluation button: its id is this prefix and the entry id; its value 0 or 1. */
export const EVALUATION_PREFIX = 'time_line_evaluation_';
export const EVALUATION_BUTTON = `input[name^='${EVALUATION_PREFIX}']`;
const COUNT_PREFIX = 'evaluation_count_';

/** The entry an evaluation button stands for; empty when its id does not name one. */
export function evaluatedEntry(button: Element): string {
  return button.id.startsWith(EVALUATION_PREFIX) ? button.id.slice(EVALUATION_PREFIX.length) : '';
}

/**
 * Sends the evaluation of the button's entry, or its withdrawal when the entry is evaluated,
 * and on success turns every button of that entry over and shows the new count.
 */
export function evaluateEntry(button: HTMLInputElement, evaluated: () => void): Promise<void> {
  const entryId = evaluatedEntry(button);
  if (entryId === '') return Promise.resolve();
  // The value counts as a number: only 0 is not evaluated, so a 2 or a 1.0 takes it back.
  const wasOn = Number(button.value) !== 0;
  return pageRequest(timelineEvaluationFields(entryId, wasOn), { hidesLoading: 'on failure' }, (result) => {
    if (!saysTrue(result, 'Result')) return showToast(failureText(result));
    showEvaluation(entryId, !wasOn, result.answer['Count']);
    evaluated();
  });
}

/** Only the entry's own buttons: entry 1's never turn those of entry 12. */
function showEvaluation(entryId: string, on: boolean, count: unknown): void {
  const picture = valueOf(on ? HEART_ON : HEART_OFF).trim();
  for (const input of document.querySelectorAll<HTMLInputElement>(EVALUATION_BUTTON)) {
    if (input.name !== EVALUATION_PREFIX + entryId) continue;
    input.value = on ? '1' : '0';
    if (picture !== '') input.src = picture;
  }
  const counter = document.getElementById(COUNT_PREFIX + entryId);
  if (counter) counter.textContent = count === undefined || count === null ? '' : String(count);
}
