import { memberSet } from '../requests';
import { loginFormTapped } from '../login-form';
import { rt } from '../runtime';
import { stopEvent } from '../util';
import { registerGlobal } from './handler-registry';
import type { InputDelegate } from './input-delegate';

const CLOSABLE_DIALOGS = [
  'PopupOptionMenu',
  'PopupTimeLineMenu',
  'PopupCallMenu',
  'MypageImageMenu',
  'PopupTimeLineOtherMenu',
];

function consume(event: Event): void {
  event.stopPropagation();
}

function closeDialog(selector: string): void {
  for (const dialog of document.querySelectorAll(selector)) {
    if (dialog instanceof HTMLDialogElement) dialog.close();
    dialog.remove();
  }
}

function viewProfile(event: Event, delegate: InputDelegate): void {
  if (!stopEvent(event)) return;
  const uid = document.querySelector<HTMLInputElement>('#PCMC_uid')?.value ?? '';
  delegate.visit('apl_profview', { set: memberSet(uid) });
}

function fullScreenMovie(event: Event, delegate: InputDelegate): void {
  if (!stopEvent(event)) return;
  delegate.visit('apl_full_screen_movie', {
    handOff: [document.querySelector('#MovieURL')?.getAttribute('src') ?? ''],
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
  registerGlobal('tap', '#btn_login', (event) => loginFormTapped(event));
  registerGlobal('tap', '#ViewFullScreenMovie', (event) => fullScreenMovie(event, delegate));
  registerGlobal('tap', '#PCMC_ViewProfile', (event) => viewProfile(event, delegate));
  registerGlobal('tap', '#img_gamefeat', offerWall);
  for (const name of CLOSABLE_DIALOGS) {
    registerGlobal('tap', `.${name}_Close`, (event) => {
      if (stopEvent(event)) closeDialog(`.${name}`);
    });
  }
  registerGlobal('tap', '.PopupProfViewMenu_Close', (event) => {
    if (!stopEvent(event)) return;
    document.querySelector('#TargetUserVoiceParentBlock')?.replaceChildren();
    closeDialog('.PopupProfViewMenu');
  });
  registerGlobal('click', 'a', (event) => event.preventDefault());
}

/** The back and reload buttons of every page. */
export function registerNavigationHandlers(delegate: InputDelegate): void {
  registerGlobal('tap', '#nav_back', (event) => {
    if (stopEvent(event)) delegate.back(false);
  });
  registerGlobal('tap', '#nav_reload', (event) => {
    if (stopEvent(event)) delegate.reload();
  });
}
