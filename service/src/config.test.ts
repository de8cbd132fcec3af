// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseConfig } from './config';

describe('config', () => {
  it('takes addresses from the environment, the outside port next to the service port', () => {
    const config = parseConfig([], { HOST: '127.0.0.5', PORT: '9000', DB: ':memory:' });
    expect(config).toMatchObject({
      host: '127.0.0.5',
      port: 9000,
      outsidePort: 9001,
      outsideHost: '127.0.0.2',
      db: ':memory:',
    });
    // Port 0 asks for a free port, so the ports derived from it stay 0 as well instead of becoming
    // 1 and 5162. An explicit CHAT_PORT still wins, as the case with 6000 shows.
    expect(parseConfig([], { PORT: '0' })).toMatchObject({ outsidePort: 0, chatPort: 0 });
    expect(parseConfig([], {}).chatPort).toBe(5162);
    expect(parseConfig([], { PORT: '0', CHAT_PORT: '6000' }).chatPort).toBe(6000);
    expect(parseConfig([], {}).db).toMatch(/service[\\/]data[\\/]/);
  });

  it('sets the service state from flags', () => {
    // A flag without a value counts as `true`, so `--maintenance` alone switches the setting on.
    const { settings, testRoutes } = parseConfig(
      [
        '--maintenance',
        '--need-update',
        '--dl-url=http://127.0.0.1/dl',
        '--app-operating=false',
        '--check-timing=1',
        '--test-routes',
      ],
      {},
    );
    expect(testRoutes).toBe(true);
    expect(settings).toMatchObject({
      maintenance: true,
      needUpDate: true,
      DLUrl: 'http://127.0.0.1/dl',
      AppOperating: false,
      CheckTiming: 1,
    });
    expect(parseConfig([], { TEST_ROUTES: '1' }).testRoutes).toBe(true);
  });

  // `soon` becomes NaN in the flag table and is turned down by `applySettings`, whose error
  // `parseConfig` throws. `eighty` already fails in `intOr`, which puts the variable's name into
  // the message.
  it.each([
    [['--nope'], {}, /unknown flag/],
    [['stray'], {}, /unknown argument/],
    [['--check-timing=soon'], {}, /number/],
    [[], { PORT: 'eighty' }, /PORT/],
  ])('refuses %j %j', (argv, env, message) => {
    expect(() => parseConfig(argv, env)).toThrow(message);
  });
});
