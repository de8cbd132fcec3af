/*
 * Checks that resetSystem returns the shared state record and the page registry to their starting
 * state between tests, and that the record's type rejects unknown fields.
 */
import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import { resetSystem } from '../test-support/resets';
import { createSystem, Pages, SYSTEM } from './settings';

describe('the state record', () => {
  it('starts a case afresh: defaults back, credentials gone, dropped pages released', () => {
    SYSTEM.page = 'apl_mypage';
    SYSTEM.history.push('apl_dashboard');
    SYSTEM.Q = 'tok';
    const release = vi.fn();
    Pages.set('apl_mypage', { MovePage: () => undefined, release });
    resetSystem();
    expect(SYSTEM).toEqual(createSystem());
    // toEqual treats a key holding undefined as absent, so this separately proves that the key
    // itself was removed.
    expect('Q' in SYSTEM).toBe(false);
    expect(release).toHaveBeenCalledOnce();
    expect(Pages.size).toBe(0);
  });

  // Checked when the types are: a misspelt field does not compile.
  it('has no field but the ones it names', () => {
    expectTypeOf(SYSTEM).toHaveProperty('page');
    expectTypeOf(SYSTEM).not.toHaveProperty('pgae');
  });
});
