/*
 * Checks two pieces of the settings pages: the refusal text chosen for a mail update, and the way
 * stored call options reach the page. The first suite compares returned text only. The second
 * builds a small document, lets putSettingData change it and reads the result back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { putSettingData, TICK_OFF, TICK_ON } from './Option';
import { mailRefusalText } from './SettingMenu';

// The rows fix an order of precedence. A 0 is reported before a -1, so mail 0 with email -1 names
// the mobile mail, and two zeros give the general text about the input.
describe('mail refusal', () => {
  // Each fixture fills one address only: mail in the answer belongs to mailaddress here, email to
  // emailaddress below.
  const mobile = { emailaddress: '', mailaddress: 'a@docomo.ne.jp', mailagent: 'docomo' };
  const pc = { emailaddress: 'a+b@example.jp', mailaddress: '', mailagent: '' };
  it.each([
    [{ mail: 0, email: 0 }, pc, '入力内容をお確かめ下さい'],
    [{ mail: 0 }, mobile, '更新できませんでした<br>携帯メールをお確かめ下さい'],
    [{ email: 0 }, pc, '更新できませんでした<br>PCメールをお確かめ下さい'],
    [{ mail: 0, email: -1 }, pc, '更新できませんでした<br>携帯メールをお確かめ下さい'],
    [{ mail: -1 }, mobile, '既に登録されているアドレスです'],
    [{ email: -1 }, pc, '既に登録されているアドレスです'],
    // -1 for an address the member did not send is not theirs to be told about.
    [{ mail: -1 }, pc, '更新できませんでした'],
    [{ email: 1 }, pc, '更新できませんでした'],
    ['not a record', pc, '更新できませんでした'],
  ])('%j for %j shows %s', (data, sent, text) => {
    expect(mailRefusalText(data, sent)).toBe(text);
  });
});

describe('stored call options', () => {
  afterEach(() => document.body.replaceChildren());

  const shown = () =>
    ['voice', 'video'].map((name) => [
      document.querySelector<HTMLInputElement>(`#hdn_option_${name}`)?.value,
      document.querySelector(`#option_${name} img`)?.getAttribute('src'),
    ]);

  // Only the number 1 turns an option on. The text '1', true, 2, a missing field and a null record
  // all end as '0'.
  it.each([
    [{ VoiceSetting: 1, VideoSetting: 1 }, ['1', '1']],
    [{ VoiceSetting: 1, VideoSetting: 0 }, ['1', '0']],
    [{ VoiceSetting: '1', VideoSetting: true }, ['0', '0']],
    [{ VoiceSetting: 2 }, ['0', '0']],
    [null, ['0', '0']],
  ])('%j shows voice and video as %j', (info, values) => {
    // Both options start off, so a 1 found afterwards can only come from the call.
    document.body.innerHTML = ['voice', 'video']
      .map(
        (name) =>
          `<a id="option_${name}"><img src="${TICK_OFF}"></a><input type="hidden" id="hdn_option_${name}" value="0">`,
      )
      .join('');
    putSettingData(info);
    expect(shown()).toEqual(values.map((value) => [value, value === '1' ? TICK_ON : TICK_OFF]));
  });
});
