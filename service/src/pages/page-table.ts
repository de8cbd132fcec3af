/*
 * Gathers the page definitions of several modules into one table keyed by page name, which
 * `answerPage` uses to pick the answer for a request.
 */
import { chatPage } from './chat-page';
import { ageCertify, helpInAnswer, settleGigaConfirm } from './member-pages';
import { otherMenu } from './other-menu';
import type { PageDef } from './page-types';
import { REDIRECT_PAGES } from './redirect-pages';
import { HELP_PAGES, informNewApp, maintenance } from './simple-pages';
import { FREE_PAGES_WHOLE } from '../freepages/free-page-whole';

/**
 * The groups are spread last, so a name they share with an entry above would replace it.
 */
export const PAGES: Readonly<Record<string, PageDef>> = {
  apl_maintenance: maintenance,
  apl_inform_new_app: informNewApp,
  apl_agecertify: ageCertify,
  apl_settle_giga_confirm: settleGigaConfirm,
  apl_help_in_answer: helpInAnswer,
  apl_other_menu: otherMenu,
  apl_chat: chatPage,
  ...HELP_PAGES,
  ...REDIRECT_PAGES,
  ...FREE_PAGES_WHOLE,
};
