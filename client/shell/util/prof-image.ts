/*
 * Copies a profile's image path and name from the page's hidden fields into the identity block, or
 * hides that block.
 */
import { element, valueById } from '../../contract/read';
import { IDENTITY_BLOCK } from '../../page/parts/identity-contract';
import { GetNumber } from './convert';
import { reveal } from './reveal';

/** Shows the chosen profile's image and name, or hides the block for profile 0. */
export function SetProfImage(profile: number | string): void {
  const block = element(IDENTITY_BLOCK);
  // Text that is not a number also counts as 0 here and hides the block.
  if (GetNumber(profile) === 0) {
    if (block) block.style.display = 'none';
    return;
  }
  // The empty fallback replaces the values of the profile shown before.
  const path = valueById(`hdn_profile_image_path_${profile}`) ?? '';
  const name = valueById(`hdn_profile_user_name_${profile}`) ?? '';
  if (block) reveal(block);
  document.querySelector('#SelectProfileImage')?.setAttribute('src', path);
  const label = document.querySelector('#SelectProfileUserName');
  if (label) label.textContent = name;
}
