/*
 * Checks that choosing a profile fills and shows the block and that profile 0 hides it, on a small
 * page with hidden inputs for profile 2.
 */
import { beforeEach, expect, it } from 'vitest';
import { SetProfImage } from './prof-image';

const block = () => document.querySelector('#ProfileImageAndNameBlock') as HTMLElement;
const image = () => document.querySelector('#SelectProfileImage') as HTMLImageElement;
const name = () => document.querySelector('#SelectProfileUserName') as HTMLElement;

beforeEach(() => {
  // The style rule hides the block, so clearing the inline display is not enough to show it. The
  // escaped name parses to the value `<b>はなこ</b>`.
  document.body.innerHTML = `
    <style>#ProfileImageAndNameBlock { display: none; }</style>
    <input type="hidden" id="hdn_profile_image_path_2" value="site_img/prof/2.jpg">
    <input type="hidden" id="hdn_profile_user_name_2" value="&lt;b&gt;はなこ&lt;/b&gt;">
    <div id="ProfileImageAndNameBlock"><img id="SelectProfileImage"><span id="SelectProfileUserName"></span></div>`;
});

it('shows the chosen profile, its name as text', () => {
  SetProfImage(2);
  expect(getComputedStyle(block()).display).not.toBe('none');
  expect(image().getAttribute('src')).toBe('site_img/prof/2.jpg');
  expect(name().textContent).toBe('<b>はなこ</b>');
  // No child element means the markup in the name was not parsed.
  expect(name().children).toHaveLength(0);
});

it.each([0, '0'])('hides the block for profile %j', (profile) => {
  // Shown first, because the style rule alone would already make the check below pass.
  SetProfImage(2);
  SetProfImage(profile);
  expect(getComputedStyle(block()).display).toBe('none');
});
