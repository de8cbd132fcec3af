import { GetAppString } from './app-strings';
import { rt } from './runtime';
import { SYSTEM } from './settings';

/** The update prompt; closing it opens the download address in the outside browser. */
export function NewAppDownload(sDownloadUrl: string): void {
  const address = sDownloadUrl || `${SYSTEM.base_url}download.asp`;
  const open = () => rt().native.App.move(address);
  rt().native.device.alert(GetAppString('dialog_update'), open, '確認', 'OK');
}
