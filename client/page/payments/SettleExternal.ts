import { element, elements } from '../../contract/read';
import { settleExternalFields } from '../../shell/requests/payments';
import { GetString, stopEvent } from '../../shell/util';
import { BasicPage } from '../BasicPage';
import { pageLoader } from '../loader';
import type { ReplaceAnswer } from '../replace-answer';
import { SETTLE_EXTERNAL_CONTRACT } from './payments-contract';

export const SETTLE_EXTERNAL = 'apl_settle_external';
/** The replace string's id names the payment type after this. */
const TYPE_AFTER = `replacestr_${SETTLE_EXTERNAL}_`;
const E = SETTLE_EXTERNAL_CONTRACT.entries;
const EXEC_SEND = E.execSend.selector.slice(1);

/** Sends `form` through the shared form handling, which takes the one form marked for it. */
function sendMarked(form: Element | null): void {
  if (!(form instanceof HTMLFormElement)) return;
  for (const marked of elements(E.execSend)) marked.classList.remove(EXEC_SEND);
  form.classList.add(EXEC_SEND);
  // A submit event of our own, so nothing is sent unless the shared handling takes it.
  form.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
}

/** One payment type's page: the service says whether the type can be used now; its forms go the app's way. */
export class SettleExternal extends BasicPage {
  static override readonly contract = SETTLE_EXTERNAL_CONTRACT;
  protected override fillsCredentialsOnFailure = true;
  protected override saysWhenNothingBinds = true;

  override replaceRequestFields(): string[] {
    const holder = element(E.replaceHolder, '', this.target() ?? document);
    const id = holder?.id ?? '';
    const type = id.startsWith(TYPE_AFTER) ? id.slice(TYPE_AFTER.length) : '';
    return settleExternalFields(type, holder?.textContent ?? '');
  }

  protected override bindReplaceAnswer(answer: ReplaceAnswer): void {
    if (answer['IsAvailable'] === false && answer['Message'] !== undefined) {
      const content = element(E.content);
      if (content) content.textContent = GetString(answer['Message']);
    }
    super.bindReplaceAnswer(answer);
  }

  protected override tapEvents(): void {
    this.on(E.buyButton.selector, 'tap', (event) => {
      if (stopEvent(event)) sendMarked(element(E.buyForm));
    });
    this.on(E.item.selector, 'tap', (event, item) => {
      if (!stopEvent(event)) return;
      const money = element<HTMLInputElement>(E.money);
      if (money) money.value = item.getAttribute(E.item.attribute) ?? '';
      sendMarked(element(E.itemForm));
    });
  }
}

export const loadData_SettleExternal = pageLoader(SettleExternal, () => SETTLE_EXTERNAL);
