import { SYSTEM } from '../settings';
import { splitPiece } from './url-info';

/** The parameters of `SYSTEM.url.set` by name; a later entry wins. */
export function GetUrlParamArray(): Record<string, string | undefined> {
  const params: Record<string, string | undefined> = Object.create(null);
  for (const entry of SYSTEM.url.set) {
    const [name, value] = splitPiece(String(entry));
    params[name] = value;
  }
  return params;
}
