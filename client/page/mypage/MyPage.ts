import { idOf } from '../../contract/contract';
import { element } from '../../contract/read';
import { isRecord, type JsonRecord } from '../../platform/json-answer';
import { credentials } from '../../shell/requests';
import { myPageFields } from '../../shell/requests/mypage';
import { rt } from '../../shell/runtime';
import { GetString, showToast } from '../../shell/util';
import { decodeEmojiElements } from '../emoji-elements';
import { ContentPage } from '../ContentPage';
import { pageLoader } from '../loader';
import { failureText, pageRequest } from '../page-request';
import { loginBonus, storedLastAccess, type LoginBonusRecord } from '../parts/member-list/login-bonus';
import { MY_PAGE_CONTRACT } from './mypage-contract';

export const MY_PAGE = 'apl_mypage';
const E = MY_PAGE_CONTRACT.entries;

/** The member's own page: picture, name and board message from the member's record. */
export class MyPage extends ContentPage {
  static override readonly contract = MY_PAGE_CONTRACT;
  protected override fillsCredentialsOnFailure = true;
  protected override fillsExceptionValues = true;

  protected override replaceFields(): string[] {
    return [`lb_lastaccess=${storedLastAccess()}`];
  }

  protected override contentBound(content: JsonRecord): void {
    this.PutContent(content);
  }

  protected override DefaultInit(): void {
    void pageRequest(myPageFields(credentials(), storedLastAccess()), { loadedPage: MY_PAGE }, (result) => {
      if (result.kind !== 'answer') return showToast(failureText(result));
      if (result.answer['result'] === true) this.PutContent(result.answer);
      else showToast('エラーが発生しました');
    });
  }

  PutContent(answer: JsonRecord): void {
    const data = isRecord(answer['data']) ? answer['data'] : {};
    showPicture(GetString(data['UserImgPath']));
    showText(element(E.name), GetString(data['UserName']));
    showText(element(E.message), GetString(data['Msg']));
    const { App, recieverBridge } = rt().native;
    recieverBridge.setPreferenceUserSex(Number(data['UserSex']));
    App.execSdkEventByUserOnJS('AdMob');
    if (isRecord(answer['loginbonus'])) this.own(loginBonus(answer['loginbonus'] as LoginBonusRecord));
  }
}

/** As text; a `replaceEmoji` element shows its emoji, as after a binding. */
function showText(target: HTMLElement | null, text: string): void {
  if (!target) return;
  target.textContent = text;
  decodeEmojiElements(target);
}

function showPicture(address: string): void {
  const found = element(E.profile)?.querySelector(E.picture.selector);
  if (found instanceof HTMLImageElement) {
    found.src = address;
    return;
  }
  const picture = document.createElement('img');
  picture.id = idOf(E.picture);
  picture.alt = '';
  picture.src = address;
  element(E.pictureHolder)?.append(picture);
}

export const loadData_MyPage = pageLoader(MyPage, () => MY_PAGE);
