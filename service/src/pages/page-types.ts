import type { ServiceContext } from '../context';
import type { Field } from '../http/form';
import type { Member } from '../store/members';

export interface PageRequest {
  /** Page name, e.g. "apl_maintenance" or "fp/apl_event". */
  name: string;
  fields: readonly Field[];
  ctx: ServiceContext;
  /** The logged-in member, for pages that need one. */
  login?: { member: Member; Q: string };
}

export type PageAnswer = { html: string } | { redirect: string };

export interface PageDef {
  /** Refuse the page unless the request carries valid credentials. */
  member?: boolean;
  answer(request: PageRequest): PageAnswer;
}
