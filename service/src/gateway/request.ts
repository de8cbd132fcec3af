import type { ServiceContext } from '../context';
import { field, type Field } from '../http/form';

export interface GatewayRequest {
  fields: readonly Field[];
  ctx: ServiceContext;
  /** The same fields not decoded, for the few that carry an escape of their own. */
  rawFields?: readonly Field[];
}

export function text(request: GatewayRequest, name: string): string {
  return field(request.fields, name) ?? '';
}

/** The member id and token of a request, or null when either is missing or not even well formed. */
export function credentials(request: GatewayRequest): { id: number; Q: string } | null {
  const Q = text(request, 'Q');
  const id = Number(text(request, 'id'));
  if (Q === '' || Q === 'undefined' || !Number.isSafeInteger(id) || id <= 0) return null;
  return { id, Q };
}
