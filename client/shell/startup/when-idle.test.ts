/*
 * Checks when idle-time steps run, using real timers: each step pushes its name to a list, and a
 * 50 ms pause lets the idle callback or its zero-delay fallback fire.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { holdIdleFetches, releaseIdleFetches, whenIdle } from './when-idle';

const idle = () => new Promise((done) => setTimeout(done, 50));

// The hold is module state shared by the tests; left on, it would keep a later test's steps
// waiting.
afterEach(() => releaseIdleFetches());

describe('idle-time steps', () => {
  it('run at the first idle moment', async () => {
    const ran: string[] = [];
    whenIdle(() => ran.push('fetch'));
    await idle();
    expect(ran).toEqual(['fetch']);
  });

  it('wait while the start holds them, run once released, and a cancelled one never runs', async () => {
    holdIdleFetches();
    const ran: string[] = [];
    whenIdle(() => ran.push('first'));
    const cancel = whenIdle(() => ran.push('cancelled'));
    whenIdle(() => ran.push('second'));
    cancel();
    await idle();
    expect(ran).toEqual([]);
    releaseIdleFetches();
    await idle();
    expect(ran).toEqual(['first', 'second']);
  });
});
