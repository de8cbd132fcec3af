/*
 * Checks how a `helpmsg=` entry is turned from the form's encoding into the one sent, and that a
 * list of parameters has one such entry changed. Each table row holds a case name, the entry going
 * in and the entry expected out.
 */
import { describe, expect, it } from 'vitest';
import { helpMessageEntry, withHelpMessage } from './help-message';

describe('the enquiry text as sent', () => {
  it.each([
    ['a space the form wrote as +', 'helpmsg=a+b', 'helpmsg=a%20b'],
    ['a + the member typed', 'helpmsg=1%2B1', 'helpmsg=1%2B1'],
    ['an emoji, escaped', 'helpmsg=%F0%9F%98%80', 'helpmsg=_U%2B1f600_'],
    ['Japanese text', 'helpmsg=%E3%81%82', 'helpmsg=%E3%81%82'],
    ['the nine characters kept', "helpmsg=-_.!~*'()", "helpmsg=-_.!~*'()"],
    ['a broken %, as it came', 'helpmsg=100%+off', 'helpmsg=100%+off'],
    ['a cut byte sequence, as it came', 'helpmsg=%E3%81', 'helpmsg=%E3%81'],
    ['an empty text', 'helpmsg=', 'helpmsg='],
  ])('%s', (_, entry, sent) => {
    expect(helpMessageEntry(entry)).toBe(sent);
  });

  // The second entry keeps its + because the encoder runs at the first matching index alone.
  it('changes only the first enquiry entry of the parameters', () => {
    expect(withHelpMessage(['Q=t', 'helpmsg=a+b', 'helpmsg=c+d'])).toEqual([
      'Q=t',
      'helpmsg=a%20b',
      'helpmsg=c+d',
    ]);
  });
});
