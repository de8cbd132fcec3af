import { isRecord } from '../platform/json-answer';
import { credentials } from '../shell/requests';
import { profImageNumberFields, userTypeFields } from '../shell/requests/contacts';
import { rt } from '../shell/runtime';
import { SYSTEM } from '../shell/settings';
import { pageRequest, saysTrue } from '../page/page-request';
import { runInGuard } from './hand-off-guard';
import { keptOpenOnPage } from './kept-open';

/** The return parameters: the JSON text of the parameters the page was opened with. */
function returnParams(): string {
  return JSON.stringify(SYSTEM.url.set);
}

async function pictureNumber(partner: string): Promise<number> {
  const number = await pageRequest(profImageNumberFields(credentials(), partner), {}, (result) => {
    const data = result.kind === 'answer' ? result.answer['data'] : undefined;
    return isRecord(data) ? Number(data['TargetProfImageNumber']) : NaN;
  });
  if (number === undefined || !Number.isFinite(number)) throw new Error('no picture number');
  return number;
}

/** A chat with one member (mode 0) or at random (mode 1), after the picture number request. */
export function changeChatActivity(partner: string, name: string, mode: 0 | 1): void {
  runInGuard((fail) => {
    const back = SYSTEM.page;
    const params = returnParams();
    pictureNumber(partner).then((number) => {
      try {
        rt().native.App.changeChatActivity(partner, name, back, params, mode, number);
      } catch {
        fail();
      }
    }, fail);
  });
}

/** A random chat names no partner, so only a fully registered member may start one. */
export function changeRandomChatActivity(): void {
  void pageRequest(userTypeFields(credentials()), {}, (result) => {
    if (saysTrue(result, 'result')) changeChatActivity('-1', '', 1);
  });
}

/** While the profile popup stays open over the list, the host is given no page to return to. */
function callReturnPage(): string {
  return keptOpenOnPage() ? '' : SYSTEM.page;
}

export function changeVoiceActivity(partner: string, name: string): void {
  runInGuard(() =>
    rt().native.App.changeVoiceActivity(partner, name, callReturnPage(), returnParams(), false, 0),
  );
}

export function changeVideoActivity(partner: string, name: string): void {
  runInGuard(() => rt().native.App.changeVideoActivity(partner, name, callReturnPage(), returnParams(), 0));
}

export function changeFullScreenMovieActivity(address: string): void {
  runInGuard(() => rt().native.App.changeFullScreenMovieActivity(address, SYSTEM.page));
}

export type ImageKind = 'album' | 'movie';
export type ImageSlot = 'main' | 'additional';

export function changeSelectSendImageActivity(kind: ImageKind, slot: ImageSlot): void {
  runInGuard(() => rt().native.App.changeSelectSendImageActivity(kind, slot, SYSTEM.page));
}

export interface BulkSelection {
  ids: string[];
  names: string[];
  messages: string[];
}

export function changeBulkChatActivity(selection: BulkSelection): void {
  runInGuard(() =>
    rt().native.App.changeBulkChatActivity(
      JSON.stringify(selection.ids),
      JSON.stringify(selection.names),
      SYSTEM.page,
      returnParams(),
      JSON.stringify(selection.messages),
      2,
    ),
  );
}
