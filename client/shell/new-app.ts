import { guarded } from '../native/bridge';
import { GetAppString } from './app-strings';
import { rt } from './runtime';
import { SYSTEM } from './settings';

/** The update prompt; closing it opens the download address in the outside browser. */
export function NewAppDownload(sDownloadUrl: string): void {
  const address = sDownloadUrl || `${SYSTEM.base_url}download.asp`;
  const open = () => guarded(() => rt().native.App.move(address), undefined);
  rt().native.device.alert(GetAppString('dialog_update'), open, '確認', 'OK');
}
