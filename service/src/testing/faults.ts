export const FAULT_KINDS = [
  'delay',
  'down',
  'http500',
  'malformed',
  'empty',
  'drop-socket',
  'answer',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  /** "all", "gateway", "server-root", or a filename or page name. */
  scope: string;
  kind: FaultKind;
  ms?: number;
  once?: boolean;
  /** What an `answer` fault sends in place of the usual body (an answer of the wrong shape). */
  body?: string;
}

/** What a request is known by, for matching faults and holds. */
export interface RequestNames {
  gateway: boolean;
  names: readonly string[];
}

export function matches(scope: string, request: RequestNames): boolean {
  if (scope === 'all') return true;
  if (scope === 'gateway') return request.gateway;
  if (scope === 'server-root') return !request.gateway;
  return request.names.includes(scope);
}

export function parseFault(input: unknown): Fault | string {
  if (typeof input !== 'object' || input === null) return 'fault must be a JSON object';
  const { scope, kind, ms, once, body } = input as Record<string, unknown>;
  if (typeof scope !== 'string' || scope === '') return 'fault needs a "scope"';
  if (!FAULT_KINDS.includes(kind as FaultKind))
    return `fault "kind" must be one of ${FAULT_KINDS.join(', ')}`;
  if (ms !== undefined && (typeof ms !== 'number' || !(ms >= 0))) return 'fault "ms" must be a number ≥ 0';
  if (kind === 'delay' && ms === undefined) return 'a delay fault needs "ms"';
  if (once !== undefined && typeof once !== 'boolean') return 'fault "once" must be true or false';
  if (kind === 'answer' && typeof body !== 'string') return 'an answer fault needs a "body" text';
  return {
    scope,
    kind: kind as FaultKind,
    ...(ms !== undefined && { ms }),
    ...(once && { once }),
    ...(kind === 'answer' && { body: body as string }),
  };
}

export class Faults {
  private list: Fault[] = [];

  add(fault: Fault): void {
    this.list.push(fault);
  }

  clear(): void {
    this.list = [];
  }

  /** The first fault that applies; a one-shot fault is used up by this. */
  take(request: RequestNames): Fault | undefined {
    const index = this.list.findIndex((f) => matches(f.scope, request));
    const fault = this.list[index];
    if (fault?.once) this.list.splice(index, 1);
    return fault;
  }
}
