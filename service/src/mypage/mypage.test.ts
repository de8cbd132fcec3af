// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MSG_BAD_CREDENTIALS } from '../gateway/member';
import { DEMO_MEMBERS } from '../seed/demo-members';
import { testService, type TestService } from '../testing/test-context';
import { MESSAGE_MAX_CHARS } from './mypage-page';

const demo = (id: number) => DEMO_MEMBERS.find((m) => m.id === id)!;
const emojiMember = demo(10001);
const markupMember = demo(10004);
/**
 * The token and id must belong to the same member, or the service refuses the request.
 */
const creds = (m: { token: string; id: number }) => ({ Q: m.token, id: String(m.id) });

let service: TestService;
beforeEach(() => (service = testService()));
afterEach(() => service.close());

const gateway = (fields: Record<string, string>) => service.answerTo(fields);

/**
 * `replace_str` and `RedirectJson` come after the spread, so a test's own fields cannot override
 * them.
 */
const replace = (page: string, fields: Record<string, string>) =>
  gateway({ filename: `app_apis/asp/${page}`, ...fields, replace_str: 'v1', RedirectJson: 'true' });

describe('my page', () => {
  it('fills the member’s own record as stored, names with escapes and markup left as data', async () => {
    for (const member of [emojiMember, markupMember]) {
      const answer = await replace('apl_mypage', creds(member));
      // An exact comparison: a key added to the page's data fails here until it is listed.
      // `Notice` is empty because no form was sent.
      expect(answer.ReplaceData).toEqual({
        Q: member.token,
        myid: member.id,
        MyID: member.id,
        MyName: member.name,
        MyMsg: 'デモ用のアカウントです',
        MyImgPath: `user_img/prof/${member.id}.jpg`,
        Notice: '',
        Exception: { MyPoints: expect.stringMatching(/^<strong class="Points">\d+<\/strong>pt$/) },
      });
      expect(answer.ContentData).toMatchObject({
        result: true,
        data: { UserName: member.name, Msg: 'デモ用のアカウントです', UserSex: 1 },
      });
    }
  });

  it('stores the board message its form sends, exactly as typed', async () => {
    // The `&id=1` at the end has to stay part of the message and not be read as another field.
    const message = '<b>よろしく</b> _U+1f600_ &id=1';
    const answer = await replace('apl_mypage', {
      ...creds(emojiMember),
      form_mode: 'update_msg',
      msg: message,
    });
    // The answer already shows the new text, because the page reads the member again after storing
    // the message.
    expect(answer.ReplaceData).toMatchObject({ MyMsg: message, Notice: '一言メッセージを更新しました' });
    expect(service.store.members.byId(emojiMember.id)?.message).toBe(message);
    expect(service.store.members.byId(markupMember.id)?.message).toBe('デモ用のアカウントです');
  });

  it('keeps the old message when the new one is too long', async () => {
    // One character over the limit: the length is counted in code points, so 201 emoji count as
    // 201, although the string's `length` is 402.
    const answer = await replace('apl_mypage', {
      ...creds(emojiMember),
      form_mode: 'update_msg',
      msg: '😀'.repeat(MESSAGE_MAX_CHARS + 1),
    });
    // The refused message must leave the stored one alone, and the notice names the limit.
    expect(answer.ReplaceData).toMatchObject({
      MyMsg: 'デモ用のアカウントです',
      Notice: expect.stringMatching(/200文字/),
    });
  });
});

describe('the my-page record', () => {
  it('answers the member’s own record, the points as the page’s own markup', async () => {
    // The points go to one member and the record is asked for another. The record carries no
    // points; they show up only in the page's `Exception`, checked further down.
    service.store.points.set(emojiMember.id, 1234);
    const answer = await gateway({
      filename: 'api_gateway',
      ...creds(markupMember),
      mode: 'getprofformypage',
    });
    expect(answer).toMatchObject({
      result: true,
      data: {
        UserImgPath: `user_img/prof/${markupMember.id}.jpg`,
        UserName: markupMember.name,
        UserSex: 1,
      },
    });
    const page = await replace('apl_mypage', creds(emojiMember));
    expect((page.ReplaceData as Record<string, unknown>).Exception).toEqual({
      MyPoints: '<strong class="Points">1234</strong>pt',
    });
  });

  it('refuses a wrong token', async () => {
    // The id is a real member's, so the refusal is due to the token alone.
    const answer = await gateway({ filename: 'api_gateway', Q: 'x', id: '10001', mode: 'getprofformypage' });
    expect(answer).toEqual({ result: false, msg: MSG_BAD_CREDENTIALS });
  });
});
