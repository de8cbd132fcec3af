import { serviceMarkup, writeMarkup } from '../../platform/service-markup';
import { element, valueOf } from '../../contract/read';
import { PROFVIEW_CONTRACT } from './profile-contract';

const PROF = PROFVIEW_CONTRACT.entries;

/** The target's state from `getprof` or the replace answer; a flag is set only as the number 1. */
export interface TargetState {
  Blocked?: unknown;
  Friend?: unknown;
  Voice?: unknown;
  Video?: unknown;
}

const isSet = (flag: unknown) => flag === 1;

/** Writes the block and friend state and shows only the call buttons whose call is possible. */
export function putTargetProfileDetail(info: TargetState): void {
  const target = element(PROF.target);
  target?.setAttribute('data-blocked', String(info.Blocked ?? ''));
  target?.setAttribute('data-friend', String(info.Friend ?? ''));
  mark(element(PROF.blockIcon), 'BlockState', isSet(info.Blocked) ? valueOf(PROF.blockMark) : '');
  mark(element(PROF.friendIcon), 'FriendState', isSet(info.Friend) ? valueOf(PROF.friendMark) : '');
  showEither(element(PROF.voice), element(PROF.noVoice), isSet(info.Voice));
  showEither(element(PROF.video), element(PROF.noVideo), isSet(info.Video));
}

/** The marks are the service's markup from its hidden inputs. */
function mark(icon: HTMLElement | null, className: string, markup: string): void {
  if (!icon) return;
  icon.classList.add(className);
  writeMarkup(icon, serviceMarkup(markup));
}

function showEither(button: HTMLElement | null, disabled: HTMLElement | null, possible: boolean): void {
  if (button) button.style.display = possible ? '' : 'none';
  if (disabled) disabled.style.display = possible ? 'none' : '';
}
