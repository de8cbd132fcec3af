import type { IncomingMessage } from 'node:http';
import type { Field } from './http/form';
import type { RequestNames } from './testing/faults';

export interface AppEnv {
  /** Absent when the app is driven without a socket (app.request in tests). */
  Bindings: { incoming?: IncomingMessage };
  Variables: { fields: Field[]; rawFields: Field[]; names: RequestNames };
}
