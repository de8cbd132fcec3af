import { guarded } from '../../native/bridge';
import { rt } from '../../shell/runtime';

/** The block and friend marks: the service's markup from its hidden inputs. */
export interface Marks {
  block: string;
  friend: string;
}

export function readMarks(): Marks {
  const value = (selector: string) => document.querySelector<HTMLInputElement>(selector)?.value ?? '';
  return { block: value('#STR_STATUS_BLOCK'), friend: value('#STR_STATUS_FRIEND') };
}

/** The call picture: a call is possible when voice is, or video is and video calls exist at all. */
export function callPicturePath(voice: number, video: number): string {
  const app = rt().native.App;
  const design = guarded(() => app.getXmlSettingIntger('design_id'), 0);
  const videoShown = guarded(() => app.getXmlSettingBool('Display_Video_Call'), false) === true;
  const none = voice === 0 && (!videoShown || video === 0);
  return `../site_img/appli/${design}/${none ? 'No_Send_Call.png' : 'Send_Call.png'}`;
}
