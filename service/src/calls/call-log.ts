import { lastField } from '../http/form';
import {
  credentialsData,
  filled,
  type JsonRecord,
  type ReplaceDef,
  type ReplaceRequest,
} from '../replace/replace-types';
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

function pageAsked(request: ReplaceRequest, name: string): number {
  const page = Number(lastField(request.fields, name) ?? '1');
  return Number.isSafeInteger(page) && page > 0 ? page : 1;
}

function orderAsked(request: ReplaceRequest, name: string): CallOrder {
  return lastField(request.fields, name) === '1' ? '1' : '0';
}

/** The fields sent last win: a sort sends its own after the paging link's carried ones. */
export function callLogAt(request: ReplaceRequest): CallLogAt {
  return {
    callerPage: pageAsked(request, 'CallLogPaging'),
    receiverPage: pageAsked(request, 'ReceiverLogPaging'),
    callerSort: orderAsked(request, 'btn_caller_log_sort'),
    receiverSort: orderAsked(request, 'btn_receiver_log_sort'),
  };
}

function lastPage(store: Store, memberId: number, side: CallSide): number {
  return Math.max(1, Math.ceil(store.calls.countOf(memberId, side) / CALL_LOG_PAGE_SIZE));
}

function row(store: Store, call: StoredCall, side: CallSide): JsonRecord {
  const otherId = side === 'caller' ? call.receiver_id : call.caller_id;
  const other = store.members.byId(otherId);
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
function pagingLink(Q: string, id: number, at: CallLogAt, page: number, label: string): JsonRecord {
  const query = new URLSearchParams({
    Q,
    id: String(id),
    CallLogPaging: String(at.callerPage),
    ReceiverLogPaging: String(at.receiverPage),
    btn_caller_log_sort: at.callerSort,
    btn_receiver_log_sort: at.receiverSort,
  });
  return { Page: page, Label: label, Href: `apl_call_log.asp?${query.toString()}` };
}

function links(request: ReplaceRequest, at: CallLogAt, side: CallSide, pages: number): JsonRecord[] {
  const { Q, member } = request.login;
  const page = side === 'caller' ? at.callerPage : at.receiverPage;
  const to = (next: number): CallLogAt =>
    side === 'caller' ? { ...at, callerPage: next } : { ...at, receiverPage: next };
  return [
    ...(page > 1 ? [pagingLink(Q, member.id, to(page - 1), page - 1, '前へ')] : []),
    ...(page < pages ? [pagingLink(Q, member.id, to(page + 1), page + 1, '次へ')] : []),
  ];
}

function rows(store: Store, memberId: number, side: CallSide, page: number, order: CallOrder): JsonRecord[] {
  const offset = (page - 1) * CALL_LOG_PAGE_SIZE;
  return store.calls
    .pageOf(memberId, side, order, offset, CALL_LOG_PAGE_SIZE)
    .map((call) => row(store, call, side));
}

/** The calls the member made and received, each list on its page and in its order. */
export const callLog: ReplaceDef = {
  answer: (request) => {
    const { store } = request.ctx;
    const memberId = request.login.member.id;
    const asked = callLogAt(request);
    const callerPages = lastPage(store, memberId, 'caller');
    const receiverPages = lastPage(store, memberId, 'receiver');
    const at = {
      ...asked,
      callerPage: Math.min(asked.callerPage, callerPages),
      receiverPage: Math.min(asked.receiverPage, receiverPages),
    };
    return filled({
      ...credentialsData(request.login),
      CallLogPaging: at.callerPage,
      ReceiverLogPaging: at.receiverPage,
      CallerLogSort: at.callerSort,
      ReceiverLogSort: at.receiverSort,
      CallerLogSortLabel: ORDER_LABEL[at.callerSort],
      ReceiverLogSortLabel: ORDER_LABEL[at.receiverSort],
      CallerLog: rows(store, memberId, 'caller', at.callerPage, at.callerSort),
      ReceiverLog: rows(store, memberId, 'receiver', at.receiverPage, at.receiverSort),
      CallerLogLinks: links(request, at, 'caller', callerPages),
      ReceiverLogLinks: links(request, at, 'receiver', receiverPages),
      EmptyText: '通話の記録はありません',
    });
  },
};
