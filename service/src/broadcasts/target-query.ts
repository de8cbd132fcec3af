import type { ServiceContext } from '../context';
import { field, parseForm, type Field } from '../http/form';
import { PROFILE_KEYS } from '../members/catalog';
import { listQuery } from '../members/list-query';

/** The fields of search conditions a target keeps; anything else the page carried is not a condition. */
export const TARGET_FIELDS: readonly string[] = [
  'area',
  'localArea',
  'searchSex',
  'searchVoice',
  'searchVideo',
  ...PROFILE_KEYS.map((key) => `sel_pr${key}`),
];

/** The conditions of a request as a stored query: only the target fields, form-encoded. */
export function conditionsQuery(fields: readonly Field[]): string {
  const kept = new URLSearchParams();
  for (const name of TARGET_FIELDS) {
    const value = field(fields, name);
    if (value !== undefined) kept.append(name, value);
  }
  return kept.toString();
}

/** The members a stored query matches, as a list of them would show them, less the sender's blocks either way. */
export function targetMembers(ctx: ServiceContext, senderId: number, query: string): number[] {
  const fields = parseForm(query);
  const { conditions } = listQuery({
    fields,
    rawFields: fields.map(([n, v]) => [n, encodeURIComponent(v)]),
    ctx,
  });
  return ctx.store.memberSearch.unblockedIds(senderId, conditions);
}
