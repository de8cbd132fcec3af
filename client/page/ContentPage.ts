import { isRecord, type JsonRecord } from '../platform/json-answer';
import { showToast } from '../shell/util';
import { BasicPage } from './BasicPage';
import type { ReplaceAnswer } from './replace-answer';

/**
 * A template page whose list comes as the replace answer's `ContentData`: drawn once bound when
 * its `result` is true. An answer with nothing to bind, or a list refused, is said, never silent.
 */
export abstract class ContentPage extends BasicPage {
  protected override saysWhenNothingBinds = true;
  private content: unknown;

  protected override bindReplaceAnswer(answer: ReplaceAnswer): void {
    this.content = answer.ContentData;
    super.bindReplaceAnswer(answer);
  }

  protected override onBound(): void {
    const content = this.content;
    if (isRecord(content) && content['result'] === true) this.contentBound(content);
    else showToast('エラーが発生しました');
  }

  /** Draws the bound list. */
  protected abstract contentBound(content: JsonRecord): void;
}
