/*
 * Runs showSavedMedia on different contents and checks which preview blocks become visible and
 * which addresses they receive. Missing, empty and non-text addresses must leave a block hidden.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { showSavedMedia } from './TimeLineEdit';

/**
 * Reads the inline display style only, which is how the fixture hides the blocks.
 */
const shown = (id: string) => (document.getElementById(id) as HTMLElement).style.display !== 'none';

// Built afresh for each row, because a block revealed by one row would otherwise still be visible
// in the next.
beforeEach(() => {
  document.body.innerHTML = `
    <div id="UserVoiceBlock" style="display:none"><audio id="UserVoice"></audio></div>
    <div id="UserImageBlock" style="display:none"><img id="SelectUserImage"></div>`;
});

describe('the edit page’s previews of the post’s own voice and picture', () => {
  // The expected pair is voice first, then picture.
  it.each<[string, unknown, [boolean, boolean]]>([
    [
      'both addresses',
      { SelectAudioURL: 'user_voice/3.mp3', SelectImageURL: 'user_img/upload/4.jpg' },
      [true, true],
    ],
    ['a voice only', { SelectAudioURL: 'user_voice/3.mp3', SelectImageURL: '' }, [true, false]],
    ['empty addresses', { SelectAudioURL: '', SelectImageURL: '' }, [false, false]],
    ['no content', undefined, [false, false]],
    ['addresses that are not texts', { SelectAudioURL: 3, SelectImageURL: null }, [false, false]],
  ])('%s', (_, content, expected) => {
    showSavedMedia(content);
    expect([shown('UserVoiceBlock'), shown('UserImageBlock')]).toEqual(expected);
    if (expected[0])
      expect(document.querySelector('#UserVoice')?.getAttribute('src')).toBe('user_voice/3.mp3');
    if (expected[1])
      expect(document.querySelector('#SelectUserImage')?.getAttribute('src')).toBe('user_img/upload/4.jpg');
  });
});
