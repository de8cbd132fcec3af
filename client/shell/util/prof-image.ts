import { GetNumber } from './convert';

/** Shows the chosen profile's image and name, or hides the block for profile 0. */
export function SetProfImage(profile: number | string): void {
  const block = document.querySelector<HTMLElement>('#ProfileImageAndNameBlock');
  if (GetNumber(profile) === 0) {
    if (block) block.style.display = 'none';
    return;
  }
  const path = hiddenValue(`hdn_profile_image_path_${profile}`);
  const name = hiddenValue(`hdn_profile_user_name_${profile}`);
  if (block) show(block);
  document.querySelector('#SelectProfileImage')?.setAttribute('src', path);
  const label = document.querySelector('#SelectProfileUserName');
  if (label) label.textContent = name;
}

function hiddenValue(id: string): string {
  return (document.getElementById(id) as HTMLInputElement | null)?.value ?? '';
}

function show(element: HTMLElement): void {
  element.hidden = false;
  element.style.display = '';
  if (getComputedStyle(element).display === 'none') element.style.display = 'block';
}
