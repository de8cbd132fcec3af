import { attribute, defineContract, element, input, optional } from '../page/contract/contract';

/** What the shell reads on every page: the navigation buttons, the embedded frame, the document-wide rows. */
export const SHELL_CONTRACT = defineContract('shell', {
  back: optional('#nav_back', element, 'a tap goes back one page'),
  reload: optional('#nav_reload', element, 'a tap reloads the page shown'),
  frame: optional(
    '#WebView',
    element,
    'the embedded frame, added by the shell at the end of every page: a page bringing its own uses the id twice',
  ),
  offerWall: optional('#img_gamefeat', element, 'shown after every page; a tap opens the offer wall'),
  login: optional('#btn_login', element, 'a tap sends the login form'),
  fullScreenMovie: optional('#ViewFullScreenMovie', element, 'a tap plays #MovieURL full screen'),
  movie: optional('#MovieURL', attribute('src', 'any value'), 'its src is the movie played full screen'),
  viewProfile: optional('#PCMC_ViewProfile', element, 'a tap opens the profile of the member in #PCMC_uid'),
  profileMember: optional('#PCMC_uid', input, 'the member whose profile the member menu opens'),
  execForm: optional('form.ExecSend', element, 'sent through the gateway instead of the browser'),
});
