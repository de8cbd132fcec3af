import type { Field } from '../http/form';

export interface LoggedRequest {
  method: string;
  path: string;
  /** The gateway's filename field, when there is one. */
  filename?: string;
  fields: Field[];
  time: number;
}

/** Values of these fields are secrets and never kept, only their place in the order. */
const SECRET_FIELDS = /pwd|pass|pw$/i;
export const HIDDEN_VALUE = '«hidden»';

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(method: string, path: string, fields: readonly Field[], filename?: string): void {
    const kept = fields.map(([n, v]): Field => [n, SECRET_FIELDS.test(n) && v !== '' ? HIDDEN_VALUE : v]);
    this.entries.push({
      method,
      path,
      ...(filename !== undefined && { filename }),
      fields: kept,
      time: Date.now(),
    });
  }

  list(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
