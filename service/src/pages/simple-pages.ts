/*
 * Defines the pages that need no login: fixed help texts, the maintenance notice and the notice of
 * a new app. It also builds the two fallbacks that other page code calls, a plain page for names
 * without a definition and an error page with a message. All of them go through `renderPage`,
 * which escapes the strings they pass in.
 */
import { field } from '../http/form';
import { renderPage } from './views';
import type { PageDef, PageRequest } from './page-types';

function fixed(title: string, view: string): PageDef {
  return { answer: (request) => ({ html: renderPage(title, request.name, view) }) };
}

const kiyaku = fixed('利用規約', 'help_kiyaku');
const privacy = fixed('プライバシーポリシー', 'help_privacy');
const tokusyou = fixed('特定商取引法に基づく表記', 'help_tokusyou');

/**
 * The `help_in` names share their definitions with the plain ones; just the body id differs, as it
 * is taken from the requested name.
 */
export const HELP_PAGES: Record<string, PageDef> = {
  apl_help_kiyaku: kiyaku,
  apl_help_privacy: privacy,
  apl_help_tokusyou: tokusyou,
  apl_help_in_kiyaku: kiyaku,
  apl_help_in_privacy: privacy,
  apl_help_in_tokusyou: tokusyou,
};

export const maintenance = fixed('メンテナンス中', 'maintenance');

export const informNewApp: PageDef = {
  answer: (request: PageRequest) => {
    const { DLUrl } = request.ctx.settings;
    // `||` makes an empty `DLUrl` fall back as well, which `??` would not do.
    return {
      html: renderPage('新しいアプリのお知らせ', request.name, 'inform_new_app', {
        downloadUrl: DLUrl || 'download.asp',
        store: field(request.fields, 'store') ?? '',
      }),
    };
  },
};

/**
 * Any page the service has no answer of its own for: a plain page that names it, so a client
 * can still be driven there.
 */
export function genericPage(request: PageRequest): { html: string } {
  return { html: renderPage(request.name, request.name, 'generic', { name: request.name }) };
}

export function errorPage(name: string, message: string): { html: string } {
  // The body id is always `error`, whichever page was asked for; the page's name goes into the
  // view as a value.
  return { html: renderPage('エラー', 'error', 'error', { name, message }) };
}
