import { credentials, credentialSet } from '../requests';
import type { UrlRecord } from '../settings';

/** The URL record of an address or a query text; without a query it carries the credentials. */
export function getUrlInfo(address: unknown): UrlRecord {
  const text = String(address);
  const query = text.indexOf('?');
  if (query < 0) return credentialRecord(fileOf(text));
  return queryRecord(fileOf(text.slice(0, query)), text.slice(query + 1));
}

// Only the path is searched for the last `/`, so a `/` inside a parameter value cannot become the file.
function fileOf(path: string): string {
  const normal = path.replaceAll('\\', '/');
  const last = normal.slice(normal.lastIndexOf('/') + 1);
  return cutAt(last, '&');
}

function cutAt(text: string, mark: string): string {
  const at = text.indexOf(mark);
  return at < 0 ? text : text.slice(0, at);
}

function queryRecord(file: string, query: string): UrlRecord {
  const record = emptyRecord(file);
  for (const piece of query.split('&')) {
    const [name, value] = splitPiece(piece);
    record.set.push(piece);
    record.data.names.push(name);
    record.data.values[name] = value;
  }
  return record;
}

/** A piece's name and the text between its first and second `=`; no value without `=`. */
export function splitPiece(piece: string): [string, string | undefined] {
  const eq = piece.indexOf('=');
  if (eq < 0) return [piece, undefined];
  return [piece.slice(0, eq), cutAt(piece.slice(eq + 1), '=')];
}

function credentialRecord(file: string): UrlRecord {
  const record = emptyRecord(file);
  const who = credentials();
  record.set.push(...credentialSet(who));
  record.data.values['Q'] = who.Q;
  record.data.values['id'] = String(who.id);
  return record;
}

// A map without a prototype, so names such as `constructor` look up only what the address holds.
function emptyRecord(file: string): UrlRecord {
  return { file, data: { names: [], values: Object.create(null) }, set: [] };
}
