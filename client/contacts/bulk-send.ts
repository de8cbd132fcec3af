import { openCentredModal } from '../platform/centred-dialog';
import { readJsonAnswer } from '../platform/json-answer';
import { GetAppString } from '../shell/app-strings';
import { postGateway } from '../shell/requests';
import { bulkLimitFields } from '../shell/requests/contacts';
import { stopEvent } from '../shell/util';
import { fade } from './bulk-selection';
import { CONTACT_ENTRIES } from './contacts-contract';
import { changeBulkChatActivity, type BulkSelection } from './native-hand-offs';

const C = CONTACT_ENTRIES;

/** The most members one bulk send may address: the last answer of this run, none before it. */
let LimitBulkChat: number | undefined;

export function bulkSendLimit(): number | undefined {
  return LimitBulkChat;
}

/**
 * The list switches to selecting members for one message to many. The document-wide row tap
 * selects in this mode, for the rows shown now and those drawn later alike, once per tap.
 */
export function SelectUserBulkChat(): void {
  for (const entry of [C.searchList, C.gridList]) {
    document.querySelector(entry.selector)?.setAttribute('BulkSendMode', 'true');
  }
  for (const row of document.querySelectorAll<HTMLElement>('.PopupContextMenu')) {
    row.style.backgroundImage = 'none';
  }
  document.querySelector<HTMLElement>(C.normalFooter.selector)?.style.setProperty('display', 'none');
  document.querySelector<HTMLElement>(C.bulkFooter.selector)?.style.setProperty('display', '');
  void fetchLimit();
}

/** A limit is a positive whole number, sent as a number or as its digits; anything else is none. */
function limitIn(value: unknown): number | undefined {
  const limit =
    typeof value === 'number' || (typeof value === 'string' && /^\d+$/.test(value)) ? Number(value) : NaN;
  return Number.isSafeInteger(limit) && limit > 0 ? limit : undefined;
}

async function fetchLimit(): Promise<void> {
  try {
    const limit = limitIn(readJsonAnswer(await postGateway(bulkLimitFields()).done)['BulkSendLimitCount']);
    // An answer without a limit tells nothing new: a limit of this run stays, else sends wait for one.
    if (limit !== undefined) LimitBulkChat = limit;
  } catch {
    // The limit stays as it was.
  }
}

function selectedRows(): Element[] {
  return Array.from(document.querySelectorAll('.PopupContextMenu[selectedUser]'));
}

function selection(rows: Element[]): BulkSelection {
  const first = (row: Element, selector: string) => row.querySelector(selector)?.textContent ?? '';
  return {
    ids: rows.map((row) => row.getAttribute('data-uid') ?? ''),
    names: rows.map((row) => first(row, '.UserName')),
    messages: rows.map((row) => first(row, '.UserSearch_Msg')),
  };
}

/** `#send_bulkChat`: a caution for no selection or too many, else the bulk chat hand-off. */
export function sendTapped(event: Event): void {
  event.stopImmediatePropagation();
  if (!stopEvent(event)) return;
  const rows = selectedRows();
  if (rows.length === 0) return showCaution(GetAppString('msg_bulksend_not_selectuser'));
  const limit = LimitBulkChat;
  if (limit === undefined) return;
  if (rows.length > limit) {
    return showCaution(GetAppString('msg_bulksend_limit').replace('{Limit}', String(limit)));
  }
  changeBulkChatActivity(selection(rows));
}

/** `#ReleaseSelectUser`: every member released. */
export function releaseTapped(event: Event): void {
  if (!stopEvent(event)) return;
  for (const row of document.querySelectorAll<HTMLElement>('.PopupContextMenu')) {
    row.removeAttribute('selectedUser');
    fade(row, 1);
  }
}

function cautionElement(): HTMLElement {
  const found = document.querySelector<HTMLElement>('#CautionDialog');
  if (found) return found;
  const made = document.createElement('div');
  made.id = 'CautionDialog';
  made.className = 'CautionDialog';
  made.style.display = 'none';
  document.body.append(made);
  return made;
}

function showCaution(text: string): void {
  const caution = cautionElement();
  caution.textContent = text;
  openCentredModal({
    content: caution,
    title: GetAppString('msg_bulkchat_dialog_titlle'),
    className: 'Caution_dialog',
    buttons: [
      { label: GetAppString('msg_bulkchat_dialog_btn'), className: 'CloseButton', onClick: (m) => m.close() },
    ],
  });
}
