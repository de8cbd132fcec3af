import { randomUUID } from 'node:crypto';
import type { Json } from '../gateway/answer';
import { field } from '../http/form';
import { paged, pageFrom, stepLinks } from '../replace/paging';
import {
  credentialQuery,
  credentialsData,
  filled,
  type JsonRecord,
  type ReplaceDef,
  type ReplaceRequest,
} from '../replace/replace-types';
import type { Enquiry } from '../store/enquiries';
import { enquiryProblem, MSG_ENQUIRY_AGAIN, MSG_ENQUIRY_KEPT } from './enquiry-rules';

export const HELP_PAGE_SIZE = 5;

/** What became of the enquiry the request carries: the page's message, empty when there was none. */
function received(request: ReplaceRequest): string {
  const text = field(request.fields, 'helpmsg');
  if (text === undefined) return '';
  const problem = enquiryProblem(text);
  if (problem) return problem;
  const { enquiries } = request.ctx.store;
  const member = request.login.member.id;
  // The number is used up only by a kept enquiry: a reload or a step back keeps nothing twice.
  const kept = request.ctx.store.db.transaction(() => {
    if (!enquiries.useTicket(member, field(request.fields, 'ticket') ?? '')) return false;
    enquiries.add(member, text, request.ctx.now().toISOString());
    return true;
  })();
  return kept ? MSG_ENQUIRY_KEPT : MSG_ENQUIRY_AGAIN;
}

/** The enquiry form, with a fresh one-time number; a carried enquiry is kept first. */
export const helpInContact: ReplaceDef = {
  answer: (request) => {
    const message = received(request);
    const ticket = randomUUID();
    request.ctx.store.enquiries.issueTicket(request.login.member.id, ticket);
    return filled({ ...credentialsData(request.login), Ticket: ticket, ShowMessage: message });
  },
};

function row(enquiry: Enquiry, request: ReplaceRequest): Json {
  return {
    ID: enquiry.id,
    Text: enquiry.text,
    Answer: enquiry.answer ?? '',
    Answered: enquiry.answer !== null,
    Date: enquiry.created_at.slice(0, 10),
    Href: `apl_help_in_answer.asp?${credentialQuery(request.login, { hid: enquiry.id })}`,
  };
}

/** A link holds every parameter of its page, the credentials among them, as the service's links do. */
function pagingLink(request: ReplaceRequest, page: number, word: string, label: string): JsonRecord {
  const query = credentialQuery(request.login, { page, word });
  return { Page: page, Label: label, Href: `apl_help_in_list.asp?${query}` };
}

/** The member's own enquiries and answers, newest first, a page at a time, found by a word. */
export const helpInList: ReplaceDef = {
  answer: (request) => {
    const { enquiries } = request.ctx.store;
    const member = request.login.member.id;
    const word = (field(request.fields, 'word') ?? '').trim();
    const at = paged(pageFrom(field(request.fields, 'page')), enquiries.count(member, word), HELP_PAGE_SIZE);
    const rows = enquiries.page(member, word, at.offset, HELP_PAGE_SIZE);
    return filled({
      ...credentialsData(request.login),
      paging: `${at.page}:${word}`,
      Page: at.page,
      Word: word,
      Enquiries: rows.map((enquiry) => row(enquiry, request)),
      PagingLinks: stepLinks(at, (page, label) => pagingLink(request, page, word, label)),
      EmptyText: word === '' ? 'お問い合わせはありません' : '該当するお問い合わせはありません',
    });
  },
};
