import { nativePrompt } from '../../../platform/dialog';
import { GetAppString } from '../../../shell/app-strings';
import { credentials } from '../../../shell/requests';
import { dangerReportFields } from '../../../shell/requests/friends';
import { rt } from '../../../shell/runtime';
import { replaceEmojiToUnicode, showToast } from '../../../shell/util';
import { pageRequest, saysTrue } from '../../page-request';

export interface DangerSource {
  tid: string;
  page: string;
  timeLineId?: string;
  /** The report control: a prompt answered after it left the page sends nothing. */
  control: Element;
}

const ASK_BUTTON = 2;

function ask(forEntry: boolean): Promise<{ button: number; input: string; defaultText: string }> {
  const defaultText = GetAppString('msg_report_danger_contents');
  const message = GetAppString(
    forEntry ? 'confirm_msg_report_danger_time_line' : 'confirm_msg_report_danger_user',
  );
  const buttons = [
    GetAppString('confirm_btn_report_danger_user_negative'),
    GetAppString('confirm_btn_report_danger_user_positive'),
  ];
  return new Promise((resolve) => {
    // A host without a prompt of its own gets the client's.
    const prompt = rt().native.device.prompt ?? nativePrompt;
    prompt(
      message,
      (button, input) => resolve({ button, input, defaultText }),
      GetAppString('confirm_title_report_danger_user'),
      buttons,
      defaultText,
    );
  });
}

async function send(source: DangerSource, text: string): Promise<void> {
  const fields = dangerReportFields(credentials(), {
    tid: source.tid,
    page: source.page,
    text: replaceEmojiToUnicode(text),
    timeLineId: source.timeLineId,
  });
  await pageRequest(fields, { hidesLoading: 'on failure' }, (result) => {
    if (result.kind === 'failed') return showToast('接続エラーです');
    // Only `result` true is a report taken; an empty or unreadable answer is a refusal.
    showToast(
      saysTrue(result, 'result') ? GetAppString('msg_success_report_danger_user') : 'エラーが発生しました',
    );
  });
}

/** Asks for the report text, then reports the member (or one timeline entry) as dangerous. */
export async function reportDanger(source: DangerSource): Promise<void> {
  const answer = await ask(source.timeLineId !== undefined);
  if (answer.button !== ASK_BUTTON || !source.control.isConnected) return;
  await send(source, answer.input === answer.defaultText ? '' : answer.input);
}
