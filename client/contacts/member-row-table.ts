/*
 * Lists which event on which selector runs which handler key, as plain data apart from the
 * handlers themselves.
 */
import { VIDEO_CALL, VOICE_CALL } from '../page/parts/member-actions/member-actions-contract';

/** The document-wide rows of the member lists, by the handler each one runs. */
export const CONTACT_ROWS = [
  ['tap', '.CallMenu', 'callIcon'],
  ['tap', '.PopupContextMenu', 'row'],
  ['longpress', '.PopupContextMenu', 'rowPress'],
  ['tap', '.PopupProfView', 'cell'],
  ['tap', '.PopupOptionMenu_Close', 'closeOption'],
  ['tap', '.PopupCallMenu_Close', 'closeCall'],
  ['tap', '.PopupProfViewMenu_Close', 'closePopup'],
  ['tap', '#PCMC_DoChat, #nav_DoChat', 'chat'],
  ['tap', `#PCMC_DoVoice, ${VOICE_CALL.selector}`, 'voice'],
  ['tap', `#PCMC_DoVideo, ${VIDEO_CALL.selector}`, 'video'],
  ['tap', '#PCMC_DeleteChat', 'deleteChat'],
  ['tap', '.restoreChatHistory', 'restoreChat'],
  ['tap', '#send_bulkChat', 'sendBulk'],
  ['tap', '#ReleaseSelectUser', 'releaseBulk'],
] as const;

/**
 * The union of the third column, kept literal by `as const`; a new key without an entry in
 * `contactHandlers` fails to compile, since its record requires them all.
 */
export type ContactRowKey = (typeof CONTACT_ROWS)[number][2];
