import { IMPORT_CONTRACT } from './upload-contract';

/** The import dialog's opener and its buttons, document-wide rows. */
export const IMPORT_CONTROLS = {
  opener: IMPORT_CONTRACT.entries.opener.selector,
  uploader: IMPORT_CONTRACT.entries.uploader.selector,
} as const;
