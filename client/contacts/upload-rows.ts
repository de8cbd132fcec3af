import { registerLazyGlobal } from '../shell/input/lazy-row';
import { chunkAtHand } from '../shell/navigation/chunk-at-hand';
import { IMPORT_CONTROLS } from './upload-row-table';

const handlers = chunkAtHand(async () => await import('./upload-handlers'));

/** The import dialog's opener, from document ready; its code is a chunk. */
export function registerImportMenuRow(): () => void {
  return registerLazyGlobal(
    'tap',
    IMPORT_CONTROLS.opener,
    async () => (await handlers.load()).openImportMenu,
  );
}

/** The import buttons, from device ready, when the host can take a picture. */
export function registerUploaderRow(): () => void {
  return registerLazyGlobal(
    'tap',
    IMPORT_CONTROLS.uploader,
    async () => (await handlers.load()).callUploader,
  );
}
