import { SYSTEM } from '../settings';
import { spliced, pairPieces, type FieldPair, type Plain, type Spliced } from './pieces';

/** The fields every gateway request ends its own with, read once at start from the host settings. */
export const COMMON_ORDER = ['design_id', 'app_id'] as const;

export function commonFields(values: {
  readonly [Name in (typeof COMMON_ORDER)[number]]: Plain;
}): FieldPair[] {
  return COMMON_ORDER.map((name) => [name, String(values[name])]);
}

/** The common fields in a request's order. */
export function common(): Spliced {
  return spliced(pairPieces(SYSTEM.require_param));
}
