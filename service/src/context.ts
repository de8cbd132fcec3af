import type { ServiceConfig } from './config';
import type { ServiceSettings } from './settings';
import type { Store } from './store/store';
import type { Faults } from './testing/faults';
import type { TestClock } from './testing/clock';
import type { Holds } from './testing/holds';
import type { RequestLog } from './testing/request-log';

/** Origins as the browser sees them; known only once the servers listen. */
export interface Addresses {
  origin: string;
  outsideOrigin: string;
  chatOrigin: string;
}

export interface Testing {
  log: RequestLog;
  faults: Faults;
  holds: Holds;
  clock: TestClock;
}

export interface ServiceContext {
  config: ServiceConfig;
  settings: ServiceSettings;
  store: Store;
  addresses: Addresses;
  /** Present only with the test routes on. */
  testing: Testing | null;
  now(): Date;
}
