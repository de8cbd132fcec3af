import { openModal, type ModalHandle } from '../../platform/dialog';
import { editUserMemoFields } from '../../shell/requests/profile';
import { showToast } from '../../shell/util';
import { element, valueOf } from '../../contract/read';
import { gatewayAction, isTrue } from '../gateway-action';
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
      onClose: () => (this.modal = null),
    });
  }

  close(): void {
    this.modal?.close();
  }

  save(targetID: string): Promise<void> {
    return gatewayAction(editUserMemoFields(targetID, valueOf(PROF.memoText)), (answer) => {
      // An answer that says nothing either way leaves the member's text as it is, silently.
      if (answer === null || answer['Result'] === false) return showToast('エラーが発生しました');
      if (!isTrue(answer, 'Result')) return;
      const saved = valueOf(PROF.memoSaved);
      if (saved !== '') showToast(saved);
    });
  }
}
