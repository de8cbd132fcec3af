import { showToast } from '../../shell/util';
import { BasicPage } from '../BasicPage';
import type { PageAnswer } from '../page-request';
import type { ReplaceAnswer } from '../replace-answer';

/** The three character pages: filled from their data only; the plain path does nothing. */
export class CharacterPage extends BasicPage {
  protected override saysWhenNothingBinds = true;

  protected override DefaultInit(): void {}

  /** A refusal says so, rather than leaving the template bare. */
  protected override bindReplaceAnswer(answer: ReplaceAnswer): void {
    if (answer['result'] === false) return showToast('エラーが発生しました');
    super.bindReplaceAnswer(answer);
  }
}

/** Whether the service said yes: `result` true in an answer object. */
export function isTrue(result: PageAnswer): boolean {
  return result.kind === 'answer' && result.answer['result'] === true;
}
