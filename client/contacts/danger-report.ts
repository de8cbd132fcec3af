/*
 * Asks for a report text in the device's prompt and posts it to the gateway, for a member or for
 * one timeline entry. `ask` turns the prompt's callback into a promise, `reportDanger` decides
 * whether the answer may be sent, and `send` posts it and shows the outcome.
 */
import { readJsonAnswer } from '../platform/json-answer';
import { GetAppString } from '../shell/app-strings';
import { HideLoadingLayer } from '../shell/loading';
import { credentials, postGateway } from '../shell/requests';
import { dangerReportFields } from '../shell/requests/friends';
import { rt } from '../shell/runtime';
import { replaceEmojiToUnicode, showToast } from '../shell/util';

export interface DangerSource {
  tid: string;
  page: string;
  timeLineId?: string;
  /** The report control: a prompt answered after it left the page sends nothing. */
  control: Element;
}

/**
 * Prompt buttons count from 1, so 2 is the second label in `ask`, the positive one. Changing the
 * order of the labels means changing this number.
 */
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
    const prompt = rt().native.device.prompt;
    // Without a prompt on the device the answer is button 0, which `reportDanger` treats like a
    // dismissal.
    if (!prompt) return resolve({ button: 0, input: '', defaultText });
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
  try {
    const answer = await postGateway(
      dangerReportFields(credentials(), {
        tid: source.tid,
        page: source.page,
        text: replaceEmojiToUnicode(text),
        timeLineId: source.timeLineId,
      }),
    ).done;
    // Only a real true counts as done; an answer with a missing or different result shows the
    // error message.
    const done = readJsonAnswer(answer)['result'] === true;
    showToast(done ? GetAppString('msg_success_report_danger_user') : 'エラーが発生しました');
  } catch {
    HideLoadingLayer();
    showToast('接続エラーです');
  }
}

/** Asks for the report text, then reports the member (or one timeline entry) as dangerous. */
export async function reportDanger(source: DangerSource): Promise<void> {
  // An empty `timeLineId` still counts as a timeline entry here; only an undefined one means the
  // member.
  const answer = await ask(source.timeLineId !== undefined);
  if (answer.button !== ASK_BUTTON || !source.control.isConnected) return;
  // The prompt starts out filled with the default text, so getting it back unchanged means nothing
  // was typed. The report is then sent with an empty text rather than with the hint.
  await send(source, answer.input === answer.defaultText ? '' : answer.input);
}
