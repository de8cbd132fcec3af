/*
 * Answers the pages that belong to a logged-in member: age certification, payment confirmation and
 * an enquiry with its reply form. Each definition sets `member`, so `answerPage` checks the
 * credentials first and passes them on as `login`. The answers read the form fields, look up or
 * change the store, and render a view or return a redirect. A product or enquiry that is not found
 * ends in the shared error page.
 */
import { field } from '../http/form';
import { renderView, renderPage } from './views';
import type { PageDef, PageRequest } from './page-types';
import { join } from './html';
import { errorPage } from './simple-pages';

/**
 * `login` is optional in the request type, so this narrows it. It throws if an answer is called
 * without the credential check, for example when a definition lacks `member: true`.
 */
function login(request: PageRequest) {
  if (!request.login) throw new Error(`${request.name} needs a member`);
  return request.login;
}

/**
 * `URLSearchParams` percent-encodes the token, so characters such as `&` in it cannot break the
 * query.
 */
function credentialsQuery(request: PageRequest): string {
  const { member, Q } = login(request);
  return new URLSearchParams({ Q, id: String(member.id) }).toString();
}

/** Landing page for members whose age is not certified; the form certifies it and moves on. */
export const ageCertify: PageDef = {
  member: true,
  answer: (request) => {
    const { member, Q } = login(request);
    // Any other `form_mode`, or none, shows the form and leaves the store alone. The flag is set
    // before the redirect, so the default page already sees a certified member.
    if (field(request.fields, 'form_mode') === 'certify') {
      request.ctx.store.members.setCertifyAge(member.id, 1);
      return { redirect: `${request.ctx.settings.DefaultPage}?${credentialsQuery(request)}` };
    }
    return {
      html: renderPage('年齢確認', request.name, 'agecertify', { name: member.name, Q, id: member.id }),
    };
  },
};

const GIGA_ITEMS: Record<string, { label: string; amount: number }> = {
  '1': { label: '1,000ポイント', amount: 1000 },
  '2': { label: '3,000ポイント', amount: 3000 },
  '3': { label: '5,000ポイント', amount: 5000 },
};

/** A payment confirmation that the client sends on at once to the payment provider's page. */
export const settleGigaConfirm: PageDef = {
  member: true,
  answer: (request) => {
    const { member } = login(request);
    // A request without `item` gets the first product. The label and amount come from the table
    // and never from the request: item 3 is 5000 whatever else was sent.
    const itemId = field(request.fields, 'item') ?? '1';
    const item = GIGA_ITEMS[itemId];
    if (!item) return errorPage(request.name, '商品が見つかりません');
    return {
      html: renderPage('お支払いの確認', request.name, 'settle_giga_confirm', {
        action: `${request.ctx.addresses.outsideOrigin}/outside/settle.html`,
        item: itemId,
        label: item.label,
        amount: item.amount,
        memberId: member.id,
      }),
    };
  },
};

/** One of the member's own enquiries with its answer and a reply form; a sent reply comes back as the page's message. */
export const helpInAnswer: PageDef = {
  member: true,
  answer: (request) => {
    const { member, Q } = login(request);
    // `abc` or `1.5` fails the integer check and skips the store. A missing `hid` becomes 0 and is
    // looked up like any other number.
    const hid = Number(field(request.fields, 'hid') ?? '');
    // The lookup takes the member's id as well, so another member's enquiry gets the same error
    // page as one that does not exist.
    const enquiry = Number.isSafeInteger(hid) ? request.ctx.store.enquiries.own(member.id, hid) : undefined;
    if (!enquiry) return errorPage(request.name, 'お問い合わせが見つかりません');
    const reply = field(request.fields, 'helpmsg') ?? '';
    // `renderView` escapes the name and the text and returns `Html`, so `join` can pass the rows
    // on without a second escaping. An empty reply gives no row and no message.
    const replies = reply === '' ? [] : [renderView('help_reply', { name: member.name, text: reply })];
    return {
      html: renderPage('お問い合わせの回答', request.name, 'help_in_answer', {
        showMessage: reply === '' ? '' : '返信を送信しました',
        question: enquiry.text,
        answer: enquiry.answer ?? '回答をお待ちください。',
        replies: join(replies),
        Q,
        id: member.id,
        hid: enquiry.id,
      }),
    };
  },
};
