import { isRecord } from '../../platform/json-answer';

/** One bridge call as tests read it. */
export interface LogEntry {
  obj: string;
  op: string;
  args: unknown[];
  at: number;
}

export const TOKEN_MARK = '«Q»';

/**
 * The log of bridge calls. The login token never sits in it in the clear: every text in the
 * arguments has each known token replaced by a mark, also in entries written before the token
 * became known (the push settings arrive before the credentials are kept).
 */
export interface BridgeLog {
  /** Live list; cleared in place so that readers holding it stay current. */
  readonly entries: LogEntry[];
  record(obj: string, op: string, args: unknown[]): void;
  learnToken(token: unknown): void;
  redact<T>(value: T): T;
  clear(): void;
  onChange(listener: () => void): () => void;
}

export function createBridgeLog(now: () => number = Date.now): BridgeLog {
  const entries: LogEntry[] = [];
  const tokens = new Set<string>();
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());
  const redact = <T>(value: T): T =>
    redactValue(
      value,
      [...tokens].sort((a, b) => b.length - a.length),
    ) as T;

  return {
    entries,
    record(obj, op, args) {
      entries.push({ obj, op, args: redact(args), at: now() });
      changed();
    },
    learnToken(token) {
      if (!isToken(token) || tokens.has(token)) return;
      tokens.add(token);
      for (const entry of entries) entry.args = redact(entry.args);
      changed();
    },
    redact,
    clear() {
      entries.length = 0;
      changed();
    },
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The token of an `id,token` text: everything after the first comma. */
export function tokenOfTextQ(value: unknown): string {
  const text = String(value ?? '');
  const comma = text.indexOf(',');
  return comma < 0 ? '' : text.slice(comma + 1);
}

function isToken(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && value !== 'undefined' && value !== 'null';
}

function redactValue(value: unknown, tokens: string[]): unknown {
  if (typeof value === 'string')
    return tokens.reduce((text, token) => text.split(token).join(TOKEN_MARK), value);
  if (Array.isArray(value)) return value.map((item) => redactValue(item, tokens));
  if (typeof value === 'function') return '[function]';
  if (isRecord(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, redactValue(item, tokens)]));
  }
  return value;
}
