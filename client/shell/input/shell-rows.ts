import { memberSet } from '../requests';
import { rt } from '../runtime';
import { stopEvent } from '../util';
import { attributeOf, valueOf } from '../../contract/read';
import { SHELL_CONTRACT } from '../shell-contract';
import { registerGlobal } from './handler-registry';
import { registerLazyGlobal } from './lazy-row';

const SHELL = SHELL_CONTRACT.entries;
import type { InputDelegate } from './input-delegate';

/** The member menus, the profile popup and its timeline menu close through their own rows. */
const CLOSABLE_DIALOGS = ['PopupTimeLineMenu', 'MypageImageMenu'];

function consume(event: Event): void {
  event.stopPropagation();
}

function closeDialog(selector: string): void {
  for (const dialog of document.querySelectorAll(selector)) {
    // Content shown in a modal goes back to its page when the modal closes.
    const box = dialog.parentElement?.closest('dialog');
    if (box) {
      box.close();
      continue;
    }
    if (dialog instanceof HTMLDialogElement) dialog.close();
    dialog.remove();
  }
}

function viewProfile(event: Event, delegate: InputDelegate): void {
  if (!stopEvent(event)) return;
  const uid = valueOf(SHELL.profileMember);
  delegate.visit('apl_profview', { set: memberSet(uid) });
}

function fullScreenMovie(event: Event, delegate: InputDelegate): void {
  if (!stopEvent(event)) return;
  delegate.visit('apl_full_screen_movie', {
    handOff: [attributeOf(SHELL.movie) ?? ''],
  });
}

function offerWall(event: Event): void {
  if (!stopEvent(event)) return;
  rt().native.App.execSdkEventByUserOnJS('GAMEFEAT');
}

/** The document-wide handlers of the shell itself; page features add their own rows. */
export function registerShellHandlers(delegate: InputDelegate): void {
  registerNavigationHandlers(delegate);
  registerGlobal('tap', '#head, .SelfContent', consume);
  // The login form sends only at a tap: its code is a chunk of its own.
  registerLazyGlobal('tap', SHELL.login.selector, async () => {
    const { loginFormTapped } = await import('../login-form');
    return (event) => loginFormTapped(event);
  });
  registerGlobal('tap', SHELL.fullScreenMovie.selector, (event) => fullScreenMovie(event, delegate));
  registerGlobal('tap', SHELL.viewProfile.selector, (event) => viewProfile(event, delegate));
  registerGlobal('tap', SHELL.offerWall.selector, offerWall);
  for (const name of CLOSABLE_DIALOGS) {
    registerGlobal('tap', `.${name}_Close`, (event) => {
      if (stopEvent(event)) closeDialog(`.${name}`);
    });
  }
  registerGlobal('click', 'a', (event) => event.preventDefault());
}

/** The back and reload buttons of every page. */
export function registerNavigationHandlers(delegate: InputDelegate): void {
  registerGlobal('tap', SHELL.back.selector, (event) => {
    if (stopEvent(event)) delegate.back(false);
  });
  registerGlobal('tap', SHELL.reload.selector, (event) => {
    if (stopEvent(event)) delegate.reload();
  });
}
