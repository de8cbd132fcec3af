import type { Json } from '../gateway/answer';
import type { ServiceContext } from '../context';
import type { Field } from '../http/form';
import type { Member } from '../store/members';

export type JsonRecord = { [key: string]: Json };
export type Login = { member: Member; Q: string };

export interface ReplaceRequest {
  name: string;
  fields: readonly Field[];
  ctx: ServiceContext;
  login: Login;
}

/** A replace answer: `ReplaceData` with an optional `ContentData`, or a `Redirect` in its place. */
export type ReplaceAnswer = JsonRecord;

export interface ReplaceDef {
  answer(request: ReplaceRequest): ReplaceAnswer;
}

export function filled(data: JsonRecord, content?: Json): ReplaceAnswer {
  return content === undefined ? { ReplaceData: data } : { ReplaceData: data, ContentData: content };
}

/** In the form of a page answer, as the client follows either alike. */
export function redirectTo(location: string): ReplaceAnswer {
  return { Redirect: `redirect,${location}` };
}

/** The credentials the template's `{{{Q}}}` and `{{{myid}}}` placeholders stand for. */
export function credentialsData(login: Login): JsonRecord {
  return { Q: login.Q, myid: login.member.id };
}

export const NO_IMAGE = 'site_img/appli/noimage.png';
