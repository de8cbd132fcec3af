/*
 * Rebuilds the popup's voice samples from the numbered data-voice_ attributes of a cell, each from
 * the markup of one template block.
 */
import { serviceMarkup, writeMarkup } from '../platform/service-markup';
import { valueOf } from '../contract/read';
import { CONTACT_ENTRIES } from './contacts-contract';

const C = CONTACT_ENTRIES;

/** One copy of the voice sample block per sample the cell carries, its address as the source. */
export function popupVoices(cell: Element): void {
  const parent = document.querySelector(C.voices.selector);
  const sample = document.querySelector(C.voiceTemplate.selector);
  if (!parent) return;
  // Cleared before the template check, so the last member's samples go even when there is no
  // template.
  parent.replaceChildren();
  if (!sample) return;
  // An empty or unreadable count becomes 0 and adds no block.
  const count = Number.parseInt(valueOf(C.voiceSamples), 10) || 0;
  for (let i = 1; i <= count; i++) {
    const address = cell.getAttribute(`data-voice_${i}`) ?? '';
    // Gaps are skipped: with a count of 3 and no data-voice_2, samples 1 and 3 are shown.
    if (address === '') continue;
    const block = document.createElement('div');
    writeMarkup(block, serviceMarkup(sample.innerHTML));
    block.querySelector('[src=""]')?.setAttribute('src', address);
    parent.append(...block.childNodes);
  }
}
