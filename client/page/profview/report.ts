import { reportDangerFields } from '../../shell/requests/profview';
import { GetAppString } from '../../shell/app-strings';
import { rt } from '../../shell/runtime';
import { showToast } from '../../shell/util';
import { nativePrompt } from '../../platform/dialog';
import { gatewayAction, isTrue } from '../gateway-action';

/** What is reported: the target, or one timeline entry of a poster. */
export interface ReportSubject {
  /** The member reported: the target, or the entry's poster. */
  memberId: string;
  entryId?: string;
  /** The report button; a report whose button left the page is not sent. */
  button: string;
}

const POSITIVE = 2;

/** Asks for the report text with the native prompt, then sends the report. */
export function reportDanger(subject: ReportSubject): void {
  const defaultText = GetAppString('msg_report_danger_contents');
  const message = GetAppString(
    subject.entryId === undefined ? 'confirm_msg_report_danger_user' : 'confirm_msg_report_danger_time_line',
  );
  const buttons = [
    GetAppString('confirm_btn_report_danger_user_negative'),
    GetAppString('confirm_btn_report_danger_user_positive'),
  ];
  const title = GetAppString('confirm_title_report_danger_user');
  const done = (button: number, input: string) => {
    if (button !== POSITIVE || !document.querySelector(subject.button)) return;
    void sendReport(subject, input === defaultText ? '' : input);
  };
  const { device } = rt().native;
  if (device.prompt) device.prompt(message, done, title, buttons, defaultText);
  else nativePrompt(message, done, title, buttons, defaultText);
}

function sendReport(subject: ReportSubject, text: string): Promise<void> {
  return gatewayAction(reportDangerFields(subject.memberId, text, subject.entryId), (answer) => {
    showToast(
      isTrue(answer, 'result') ? GetAppString('msg_success_report_danger_user') : 'エラーが発生しました',
    );
  });
}
