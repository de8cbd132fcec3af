import { openModal, type ModalHandle } from '../../platform/dialog';
import { editUserMemoFields } from '../../shell/requests/profile';
import { showToast } from '../../shell/util';
import { element, valueOf } from '../../contract/read';
import { failureText, pageRequest, saysTrue } from '../page-request';
import { PROFVIEW_CONTRACT } from './profile-contract';

const PROF = PROFVIEW_CONTRACT.entries;

/** The member's private memo about the target: one dialog at a time, saved without closing it. */
export class MemoDialog {
  private modal: ModalHandle | null = null;

  open(): void {
    const content = element(PROF.memoDialog);
    if (!content || this.modal?.open) return;
    this.modal = openModal({
      content,
      title: valueOf(PROF.memoTitle),
      className: 'user_memo_dialog_design',
      // The service's style sheet places the memo dialog, not the centred rule.
      centred: false,
      onClose: () => (this.modal = null),
    });
  }

  close(): void {
    this.modal?.close();
  }

  save(targetID: string): Promise<void> {
    const fields = editUserMemoFields(targetID, valueOf(PROF.memoText));
    return pageRequest(fields, { hidesLoading: 'on failure' }, (result) => {
      if (result.kind !== 'answer' || result.answer['Result'] === false)
        return showToast(failureText(result));
      // An answer that says nothing either way leaves the member's text as it is, silently.
      if (!saysTrue(result, 'Result')) return;
      const saved = valueOf(PROF.memoSaved);
      if (saved !== '') showToast(saved);
    });
  }
}
