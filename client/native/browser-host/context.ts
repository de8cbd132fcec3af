import type { KeyValueStore } from '../../platform/storage';
import type { LaunchValues, ResolvedConfig } from './config';
import type { BridgeLog } from './log';
import type { Notices } from '../notices';
import type { Overlays } from './overlays';

/** What the modules of the browser host share. */
export interface HostContext {
  config: ResolvedConfig;
  store: KeyValueStore;
  log: BridgeLog;
  overlays: Overlays;
  notices: Notices;
  /** The pending launch values, read and written through the receiver bridge. */
  launch: LaunchValues;
  root: HTMLElement;
}
