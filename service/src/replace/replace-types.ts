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

/** The link parameters every member page carries: the member's credentials. */
export function credentialParams(login: Login): Record<string, string> {
  return { Q: login.Q, id: String(login.member.id) };
}

/** A link's query: the credentials first, then the page's own parameters. */
export function credentialQuery(login: Login, values: Record<string, string | number> = {}): string {
  const own = Object.entries(values).map(([name, value]) => [name, String(value)]);
  return new URLSearchParams({ ...credentialParams(login), ...Object.fromEntries(own) }).toString();
}

/** The credentials the template's `{{{Q}}}` and `{{{myid}}}` placeholders stand for. */
export function credentialsData(login: Login): JsonRecord {
  return { Q: login.Q, myid: login.member.id };
}

export const NO_IMAGE = 'site_img/appli/noimage.png';
