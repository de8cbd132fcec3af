import type { PostDate, PostValues } from '../../shell/requests/timeline';
import { replaceUnicodeToEmoji, SetProfImage } from '../../shell/util';
import { reveal } from '../../shell/util/reveal';
import { element, valueById, valueOf } from '../../contract/read';
import { POST_FORM_CONTRACT } from './timeline-contract';

const C = POST_FORM_CONTRACT.entries;
const DATE_PARTS = ['year', 'month', 'day', 'hours', 'minutes', 'seconds'] as const;

function control(entry: (typeof C)[keyof typeof C]): HTMLInputElement | HTMLSelectElement | null {
  return element<HTMLInputElement | HTMLSelectElement>(entry);
}

/** Chooses the option with that value; a select without one stays as it was. True when chosen. */
export function choose(select: HTMLSelectElement | null, value: string): boolean {
  if (!select || !Array.from(select.options).some((option) => option.value === value)) return false;
  select.value = value;
  return true;
}

function chooseIn(entry: (typeof C)[keyof typeof C], value: string): boolean {
  const select = control(entry);
  return select instanceof HTMLSelectElement && choose(select, value);
}

function hide(entry: (typeof C)[keyof typeof C]): void {
  const block = element(entry);
  if (block) block.style.display = 'none';
}

/** The identity preview; the name is the member's text, its emoji shown. */
export function showIdentity(profile: string): void {
  SetProfImage(profile);
  const label = document.querySelector('#SelectProfileUserName');
  if (label) label.textContent = replaceUnicodeToEmoji(label.textContent ?? '');
}

/** The voice preview of clip `id`, or none for 0; the clip never plays. */
export function showVoice(id: string): void {
  const player = element<HTMLAudioElement>(C.voicePlayer);
  if (id === '0' || id === '') {
    hide(C.voiceBlock);
    player?.pause();
    return;
  }
  const block = element(C.voiceBlock);
  if (block) reveal(block);
  if (player) player.src = valueById(`hdn_user_voice_path_${id}`) ?? '';
}

export function showImage(id: string): void {
  if (id === '0' || id === '') return hide(C.imageBlock);
  const block = element(C.imageBlock);
  if (block) reveal(block);
  element<HTMLImageElement>(C.imagePicture)?.setAttribute(
    'src',
    valueById(`hdn_user_image_path_${id}`) ?? '',
  );
}

/** A new identity brings its own voices: the voice goes back to none. */
export function resetVoice(): void {
  chooseIn(C.voice, '0');
  showVoice('0');
}

function dateOf(): PostDate {
  const [year, month, day, hours, minutes, seconds] = DATE_PARTS.map((part) => valueOf(C[part]));
  return { year: year!, month: month!, day: day!, hours: hours!, minutes: minutes!, seconds: seconds! };
}

/** The post as the controls hold it, the text as typed. */
export function readPost(): PostValues {
  return {
    prof: valueOf(C.identity),
    text: valueOf(C.text),
    voice: valueOf(C.voice),
    image: valueOf(C.image),
    date: dateOf(),
    notice: document.querySelector<HTMLInputElement>(`${C.notice.selector}:checked`)?.value ?? '',
  };
}

/** Values to put back into the form; a part left out stays as the form has it. */
export type FormValues = Partial<Omit<PostValues, 'date'> & { date: Partial<PostDate> }>;

function chooseNotice(value: string): void {
  const radio = Array.from(document.querySelectorAll<HTMLInputElement>(C.notice.selector)).find(
    (r) => r.value === value,
  );
  if (radio) radio.checked = true;
}

/** Puts the values back, each with its preview; a value no option has leaves that control alone. */
export function applyValues(values: FormValues, previews = true): void {
  if (values.prof !== undefined && chooseIn(C.identity, String(values.prof)) && previews) {
    showIdentity(String(values.prof));
  }
  const text = control(C.text);
  if (values.text !== undefined && text) text.value = values.text;
  if (values.voice !== undefined && chooseIn(C.voice, String(values.voice))) showVoice(String(values.voice));
  if (values.image !== undefined && chooseIn(C.image, String(values.image))) showImage(String(values.image));
  for (const part of DATE_PARTS) {
    const value = values.date?.[part];
    if (value !== undefined) chooseIn(C[part], String(value));
  }
  if (values.notice !== undefined) chooseNotice(String(values.notice));
}

/** What `now` no longer shows of `held`, as `held` had it: the controls a new binding reset. */
export function resetBy(held: PostValues, now: PostValues): FormValues {
  const reset: FormValues = {};
  if (String(held.prof) !== String(now.prof)) reset.prof = held.prof;
  if (held.text !== now.text) reset.text = held.text;
  if (String(held.voice) !== String(now.voice)) reset.voice = held.voice;
  if (String(held.image) !== String(now.image)) reset.image = held.image;
  if (String(held.notice) !== String(now.notice)) reset.notice = held.notice;
  const date = DATE_PARTS.filter((part) => String(held.date[part]) !== String(now.date[part]));
  if (date.length > 0) reset.date = Object.fromEntries(date.map((part) => [part, held.date[part]]));
  return reset;
}
