/*
 * Builds the service's configuration from command line arguments and environment variables, and
 * throws on input it cannot use. Hosts, ports, paths and the demo password come from the
 * environment, service settings from flags, and the test routes can be switched on by either.
 * `parseConfig` has the flags parsed first, lays the resulting partial settings over fresh
 * defaults, and then fills in each address or path that was not given.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { applySettings, defaultSettings, type ServiceSettings } from './settings';

/**
 * Resolved from this module's own location, one level above its directory, so the default paths
 * don't depend on where the process is started. Moving this file to another depth would shift
 * them.
 */
export const SERVICE_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const REPO_DIR = path.resolve(SERVICE_DIR, '..');

export interface ServiceConfig {
  host: string;
  /** 0 picks a free port. */
  port: number;
  chatPort: number;
  outsideHost: string;
  outsidePort: number;
  /** SQLite file path or ":memory:". */
  db: string;
  testRoutes: boolean;
  /** Password of every demo member; a setting so that no password is built into the code path. */
  demoPassword: string;
  clientDir: string;
  settings: ServiceSettings;
}

type Env = Record<string, string | undefined>;

/**
 * An empty variable counts as unset. Zero is allowed, since it stands for a free port.
 */
function intOr(text: string | undefined, fallback: number, name: string): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535)
    throw new Error(`${name} must be a port number`);
  return value;
}

/**
 * For the on/off flags only the exact text `false` means off; `0` or `no` switch them on. Numbers
 * are converted without a check, so NaN can come out and is left to `applySettings`.
 */
const FLAG_SETTINGS: Record<string, (value: string) => Partial<ServiceSettings>> = {
  maintenance: (v) => ({ maintenance: v !== 'false' }),
  'need-update': (v) => ({ needUpDate: v !== 'false' }),
  'dl-url': (v) => ({ DLUrl: v }),
  'app-operating': (v) => ({ AppOperating: v !== 'false' }),
  'check-timing': (v) => ({ CheckTiming: Number(v) }),
  'get-adv-mode': (v) => ({ GetAdvMode: Number(v) }),
  'boost-mode': (v) => ({ BoostMode: v !== 'false' }),
  'push-type': (v) => ({ PushType: Number(v) }),
  'gcm-sender-id': (v) => ({ GCMSenderID: v }),
  'gcm-stop-date': (v) => ({ GCMStopDate: v }),
  'default-page': (v) => ({ DefaultPage: v }),
  'default-prelogin-page': (v) => ({ DefaultPreLoginPage: v }),
  'manifest-date': (v) => ({ manifestLastModified: v }),
};

function parseFlags(argv: readonly string[]): { testRoutes: boolean; settings: Partial<ServiceSettings> } {
  let testRoutes = false;
  const settings: Partial<ServiceSettings> = {};
  for (const arg of argv) {
    const match = /^--([a-z-]+)(?:=(.*))?$/.exec(arg);
    if (!match) throw new Error(`unknown argument ${arg}`);
    // The default applies only when there is no `=`: `--dl-url` gives `true`, while `--dl-url=`
    // gives an empty text. When a flag is repeated, the last one wins.
    const [, name, value = 'true'] = match;
    if (name === 'test-routes') testRoutes = value !== 'false';
    else if (name && FLAG_SETTINGS[name]) Object.assign(settings, FLAG_SETTINGS[name](value));
    else throw new Error(`unknown flag --${name}`);
  }
  return { testRoutes, settings };
}

export function parseConfig(argv: readonly string[], env: Env): ServiceConfig {
  const flags = parseFlags(argv);
  const port = intOr(env.PORT, 8080, 'PORT');
  const settings = defaultSettings();
  // Changes `settings` in place and hands back an error text instead of throwing.
  const error = applySettings(settings, flags.settings);
  if (error) throw new Error(error);
  return {
    host: env.HOST || '127.0.0.1',
    port,
    chatPort: intOr(env.CHAT_PORT, port === 0 ? 0 : 5162, 'CHAT_PORT'),
    outsideHost: env.OUTSIDE_HOST || '127.0.0.2',
    outsidePort: intOr(env.OUTSIDE_PORT, port === 0 ? 0 : port + 1, 'OUTSIDE_PORT'),
    db: env.DB || path.join(SERVICE_DIR, 'data', 'service.sqlite'),
    testRoutes: flags.testRoutes || env.TEST_ROUTES === '1',
    demoPassword: env.DEMO_PASSWORD || 'demo-pass',
    clientDir: env.CLIENT_DIR || path.join(REPO_DIR, 'dist', 'client'),
    settings,
  };
}
