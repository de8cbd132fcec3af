/*
 * Checks `misfit` against argument lists that each native screen accepts and lists it refuses.
 * Fitting rows expect null; refused rows name a fragment of the reason.
 */
import { describe, expect, it } from 'vitest';
import { misfit, type HandOffOp } from './hand-off-shapes';

/**
 * The return parameters travel as JSON text, so a bare 'Q=t' is refused below.
 */
const PARAMS = JSON.stringify(['Q=t', 'id=1']);

describe('what each native screen takes', () => {
  it.each<[HandOffOp, unknown[]]>([
    ['changeChatActivity', ['7', '花子', 'apl_dashboard', PARAMS, 0, 3]],
    ['changeChatActivity', ['-1', '', 'apl_dashboard', PARAMS, 1, 3]],
    ['changeVoiceActivity', ['7', '花子', '', PARAMS, false, 0]],
    ['changeVideoActivity', ['7', '花子', 'apl_dashboard', PARAMS, 0]],
    ['changeBulkChatActivity', ['["7","8"]', '["a","b"]', 'apl_dashboard', PARAMS, '["x","y"]', 2]],
    ['changeFullScreenMovieActivity', ['http://m.test/a.mp4', 'apl_view_movie']],
    ['changeSelectSendImageActivity', ['movie', 'additional', 'apl_set_douhou_message']],
  ])('%s fits %j', (op, args) => {
    expect(misfit(op, args)).toBeNull();
  });

  // The count is checked before any single argument, so a row of the wrong length reports only
  // that. Positions count from 1: the text '0' in the fifth place fails against the numbers 0 and
  // 1 as 'argument 5'.
  it.each<[HandOffOp, unknown[], string]>([
    ['changeChatActivity', ['7', '花子', 'apl_dashboard', PARAMS, 0], 'takes 6 arguments, got 5'],
    ['changeChatActivity', ['7', '花子', 'apl_dashboard', PARAMS, '0', 3], 'argument 5'],
    ['changeVoiceActivity', ['7', '花子', 'apl_dashboard', PARAMS, 0], 'takes 6 arguments'],
    ['changeVideoActivity', ['7', '花子', 'apl_dashboard', PARAMS, false, 0], 'takes 5 arguments'],
    ['changeVideoActivity', ['7', '花子', 'apl_dashboard', 'Q=t', 0], 'argument 4'],
    ['changeFullScreenMovieActivity', ['http://m.test/a.mp4'], 'takes 2 arguments'],
    ['changeSelectSendImageActivity', ['7', '花子', 'apl_dashboard'], 'argument 1'],
    ['changeBulkChatActivity', [['7'], ['a'], 'apl_dashboard', PARAMS, ['x'], 2], 'argument 1'],
  ])('%s refuses %j', (op, args, reason) => {
    // Compares a fragment, since the full message also carries the call's name.
    expect(misfit(op, args)).toContain(reason);
  });
});
