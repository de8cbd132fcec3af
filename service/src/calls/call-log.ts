/*
 * Builds the data of the call log page, which shows the calls a member made and those they
 * received as two independently paged and sorted lists. The request's page numbers and orders are
 * read first, each page is then settled against the number of calls in its list, and rows and
 * links are made from the settled values. Each link repeats the state of both lists, because the
 * page keeps none between requests.
 */
import { lastField } from '../http/form';
import {
  credentialQuery,
  credentialsData,
  filled,
  type JsonRecord,
  type Login,
  type ReplaceDef,
  type ReplaceRequest,
} from '../replace/replace-types';
import { paged, pageFrom, stepLinks, type Paged } from '../replace/paging';
import type { CallOrder, CallSide, StoredCall } from '../store/calls';
import { memberPictureAddress } from '../store/pictures';
import type { Store } from '../store/store';

/** Calls on one page of either list. */
export const CALL_LOG_PAGE_SIZE = 5;

const KIND_LABEL = { voice: '音声通話', video: 'ビデオ通話' } as const;
const ORDER_LABEL: Record<CallOrder, string> = { '0': '新しい順', '1': '古い順' };

/** Where both lists stand: each list's page and order, as the request names them. */
export interface CallLogAt {
  callerPage: number;
  receiverPage: number;
  callerSort: CallOrder;
  receiverSort: CallOrder;
}

/**
 * Only '1' asks for the oldest first; a missing or unknown value falls back to '0', the newest
 * first.
 */
function orderAsked(request: ReplaceRequest, name: string): CallOrder {
  return lastField(request.fields, name) === '1' ? '1' : '0';
}

/** The fields sent last win: a sort sends its own after the paging link's carried ones. */
export function callLogAt(request: ReplaceRequest): CallLogAt {
  return {
    callerPage: pageFrom(lastField(request.fields, 'CallLogPaging')),
    receiverPage: pageFrom(lastField(request.fields, 'ReceiverLogPaging')),
    callerSort: orderAsked(request, 'btn_caller_log_sort'),
    receiverSort: orderAsked(request, 'btn_receiver_log_sort'),
  };
}

/**
 * Needs the list's current count, since a page asked for beyond the end is brought back to the
 * last one.
 */
function pageAt(store: Store, memberId: number, side: CallSide, asked: number): Paged {
  return paged(asked, store.calls.countOf(memberId, side), CALL_LOG_PAGE_SIZE);
}

function row(store: Store, call: StoredCall, side: CallSide): JsonRecord {
  // The row shows the other party: the receiver in the list of calls made, the caller in the list
  // of calls received.
  const otherId = side === 'caller' ? call.receiver_id : call.caller_id;
  const other = store.members.byId(otherId);
  // A member who can't be found leaves an empty name but keeps the row. The time is cut to the
  // minute as stored, without any zone conversion: 2025-01-01T00:00:00Z becomes 2025-01-01 00:00.
  return {
    CallID: call.id,
    UserID: otherId,
    UserName: other?.name ?? '',
    UserImgPath: memberPictureAddress(otherId),
    CallKind: KIND_LABEL[call.kind] + (call.random ? '（ランダム）' : ''),
    CallTime: call.started_at.slice(0, 16).replace('T', ' '),
  };
}

/** A link to another page of one list, holding every parameter the page is opened with. */
function pagingLink(login: Login, at: CallLogAt, page: number, label: string): JsonRecord {
  const query = credentialQuery(login, {
    CallLogPaging: at.callerPage,
    ReceiverLogPaging: at.receiverPage,
    btn_caller_log_sort: at.callerSort,
    btn_receiver_log_sort: at.receiverSort,
  });
  return { Page: page, Label: label, Href: `apl_call_log.asp?${query}` };
}

function links(request: ReplaceRequest, at: CallLogAt, side: CallSide, shown: Paged): JsonRecord[] {
  // Changes the page of one list and copies the rest, so stepping through the calls made leaves
  // the received list where it was. With the lists on pages 1 and 2, the next link of the first
  // carries 2 and 2.
  const to = (next: number): CallLogAt =>
    side === 'caller' ? { ...at, callerPage: next } : { ...at, receiverPage: next };
  return stepLinks(shown, (page, label) => pagingLink(request.login, to(page), page, label));
}

/**
 * The offset comes from the settled page, so the rows match the page number and the links shown
 * beside them.
 */
function rows(store: Store, memberId: number, side: CallSide, shown: Paged, order: CallOrder): JsonRecord[] {
  return store.calls
    .pageOf(memberId, side, order, shown.offset, CALL_LOG_PAGE_SIZE)
    .map((call) => row(store, call, side));
}

/** The calls the member made and received, each list on its page and in its order. */
export const callLog: ReplaceDef = {
  answer: (request) => {
    const { store } = request.ctx;
    const memberId = request.login.member.id;
    const asked = callLogAt(request);
    const caller = pageAt(store, memberId, 'caller', asked.callerPage);
    const receiver = pageAt(store, memberId, 'receiver', asked.receiverPage);
    // Replaces the asked pages with the settled ones while keeping the orders. Using asked from
    // here on would put an out-of-range page into the answer and into the other list's links.
    const at = { ...asked, callerPage: caller.page, receiverPage: receiver.page };
    return filled({
      ...credentialsData(request.login),
      CallLogPaging: at.callerPage,
      ReceiverLogPaging: at.receiverPage,
      CallerLogSort: at.callerSort,
      ReceiverLogSort: at.receiverSort,
      CallerLogSortLabel: ORDER_LABEL[at.callerSort],
      ReceiverLogSortLabel: ORDER_LABEL[at.receiverSort],
      CallerLog: rows(store, memberId, 'caller', caller, at.callerSort),
      ReceiverLog: rows(store, memberId, 'receiver', receiver, at.receiverSort),
      CallerLogLinks: links(request, at, 'caller', caller),
      ReceiverLogLinks: links(request, at, 'receiver', receiver),
      EmptyText: '通話の記録はありません',
    });
  },
};
