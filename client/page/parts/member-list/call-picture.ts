import { hostSettings, type HostSettings } from '../../../native/host-settings';
import { rt } from '../../../shell/runtime';

/** The host settings that every call picture of a chunk depends on. */
export type CallSettings = Pick<HostSettings, 'design_id' | 'Display_Video_Call'>;

/** Read once as a chunk starts: every read is a synchronous bridge call. */
export function readCallSettings(): CallSettings {
  const { design_id, Display_Video_Call } = hostSettings(rt().native.App);
  return { design_id, Display_Video_Call };
}

/** The call picture: a call is possible when voice is, or video is and video calls exist at all. */
export function callPicturePath(voice: number, video: number, settings: CallSettings): string {
  const none = voice === 0 && (!settings.Display_Video_Call || video === 0);
  return `../site_img/appli/${settings.design_id}/${none ? 'No_Send_Call.png' : 'Send_Call.png'}`;
}
