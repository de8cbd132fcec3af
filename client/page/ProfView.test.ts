/*
 * Checks what a profile visit leaves in state shared with the rest of the shell: the
 * back-navigation target and the page registry. The setup zeroes `lastTargetID` and puts `toid=77`
 * in the page parameters, because the loader takes its target from there and not from its
 * arguments.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeBinder } from '../test-support/fake-binder';
import { backState } from '../shell/navigation/back-stack';
import { installRuntime, rt } from '../shell/runtime';
import { Pages, SYSTEM } from '../shell/settings';
import { shellFixture } from '../test-support/shell-runtime';
import { loadData_ProfView } from './ProfView';

beforeEach(() => {
  shellFixture();
  installRuntime({ ...rt(), binder: fakeBinder() });
  document.body.innerHTML = '<div id="replacestr_apl_profview">P</div>';
  backState.lastTargetID = 0;
  SYSTEM.url.set = ['Q=tok', 'id=5', 'toid=77'];
});

describe('the profile page', () => {
  it('remembers the member shown for back navigation', () => {
    loadData_ProfView(1, 'body');
    expect(backState.lastTargetID).toBe(77);
  });

  it.each([
    ['apl_dashboard', ['apl_dashboard']],
    ['apl_prof_image_list', ['apl_dashboard']],
    ['apl_mypage', []],
  ])('leaving for %s keeps %j in the registry', (next, kept) => {
    // A bare object is enough for the list page, since leaving the profile for a kept list touches
    // only registry keys.
    const list = { MovePage: () => undefined };
    Pages.set('apl_dashboard', list);
    loadData_ProfView(1, 'body');
    Pages.get('apl_profview')!.MovePage(next);
    expect([...Pages.keys()]).toEqual(kept);
  });
});
