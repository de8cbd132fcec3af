import { attribute, defineContract, element, input, optional } from '../contract/contract';

/** What the shell reads on every page: the navigation buttons, the embedded frame, the document-wide rows. */
export const SHELL_CONTRACT = defineContract('shell', {
  back: optional('#nav_back', element),
  reload: optional('#nav_reload', element),
  frame: optional('#WebView', element),
  offerWall: optional('#img_gamefeat', element),
  login: optional('#btn_login', element),
  fullScreenMovie: optional('#ViewFullScreenMovie', element),
  movie: optional('#MovieURL', attribute('src', 'any value')),
  viewProfile: optional('#PCMC_ViewProfile', element),
  profileMember: optional('#PCMC_uid', input),
  execForm: optional('form.ExecSend', element),
});
