// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testService, type TestService } from '../testing/test-context';
import {
  MOST_ENQUIRY_CHARACTERS,
  MSG_ENQUIRY_AGAIN,
  MSG_ENQUIRY_EMPTY,
  MSG_ENQUIRY_KEPT,
  MSG_ENQUIRY_LONG,
} from './enquiry-rules';

let service: TestService;
beforeEach(() => (service = testService()));
afterEach(() => service.close());

const member = { Q: 'demo-token-10002', id: '10002' };

/**
 * One type serves both help pages: the enquiry form fills `Ticket` and `ShowMessage`, the list
 * fills `Enquiries` and `PagingLinks`. The fields of the other page are undefined at run time.
 */
type Data = { Ticket: string; ShowMessage: string; Enquiries: { Text: string }[]; PagingLinks: unknown[] };

async function data(page: string, fields: Record<string, string> = {}): Promise<Data> {
  const res = await service.postFields({ filename: `app_apis/asp/${page}`, ...member, ...fields });
  return ((await res.json()) as { ReplaceData: Data }).ReplaceData;
}

/**
 * An empty word does not narrow the search, so this counts everything the member has sent.
 */
const kept = () => service.ctx.store.enquiries.count(10002, '');

describe('enquiries', () => {
  it('keeps an enquiry once per one-time number, as it was received', async () => {
    // Opening the form without `helpmsg` keeps nothing and only issues a number.
    const { Ticket } = await data('apl_help_in_contact');
    const sent = { ticket: Ticket, helpmsg: '1+1 _U+1f600_' };
    expect((await data('apl_help_in_contact', sent)).ShowMessage).toBe(MSG_ENQUIRY_KEPT);
    // The same number a second time finds its ticket used up, so the repeated text is not stored;
    // the list below therefore holds it once, with plus signs and emoji escape unchanged.
    expect((await data('apl_help_in_contact', sent)).ShowMessage).toBe(MSG_ENQUIRY_AGAIN);
    expect((await data('apl_help_in_list')).Enquiries.map((e) => e.Text)).toEqual(['1+1 _U+1f600_']);
  });

  // With a limit of 2000, 2001 characters are refused. The last case has 1999 characters and one
  // escape, which counts as 2000 and is kept, although the string itself is 2008 long.
  it.each([
    ['an empty text', ' ', MSG_ENQUIRY_EMPTY, 0],
    ['a text over the limit', 'あ'.repeat(MOST_ENQUIRY_CHARACTERS + 1), MSG_ENQUIRY_LONG, 0],
    [
      'a text at the limit, an emoji counted once',
      `${'あ'.repeat(MOST_ENQUIRY_CHARACTERS - 1)}_U+1f600_`,
      MSG_ENQUIRY_KEPT,
      1,
    ],
  ])('answers %s on the page', async (_, helpmsg, message, count) => {
    const { Ticket } = await data('apl_help_in_contact');
    expect((await data('apl_help_in_contact', { ticket: Ticket, helpmsg })).ShowMessage).toBe(message);
    // The count is checked as well as the message, so a text refused on the page cannot have been
    // stored all the same.
    expect(kept()).toBe(count);
  });

  it('keeps nothing for another member’s number', async () => {
    const ticket = 'someone-elses';
    // The number is valid but was issued to member 10001, while the request comes from 10002.
    // Tickets are tied to their member, so it is answered like one already used.
    service.ctx.store.enquiries.issueTicket(10001, ticket);
    expect((await data('apl_help_in_contact', { ticket, helpmsg: 'x' })).ShowMessage).toBe(MSG_ENQUIRY_AGAIN);
    expect(kept()).toBe(0);
  });

  it('lists only the member’s own enquiries, five a page', async () => {
    const demo = { Q: 'demo-token-10001', id: '10001' };
    const first = await service.postFields({ filename: 'app_apis/asp/apl_help_in_list', ...demo });
    const page1 = ((await first.json()) as { ReplaceData: Data }).ReplaceData;
    expect(page1.Enquiries).toHaveLength(5);
    // A single link on the first page is the one leading forward, so member 10001 has more than
    // five enquiries.
    expect(page1.PagingLinks).toHaveLength(1);
    // Member 10002 has sent none and gets an empty list, though the store holds those of 10001.
    expect((await data('apl_help_in_list')).Enquiries).toEqual([]);
  });
});
