/*
 * Checks that fillPopup swaps known placeholders for record values whole and as text, with
 * overlapping names, missing keys and markup in a value as the hard cases. Each test passes a
 * template, a record and a shape; the shape decides which free items and timeline slots count as
 * placeholders at all.
 */
import { describe, expect, it } from 'vitest';
import { fillPopup } from './popup-placeholders';

/**
 * Twelve, so that the names reach two digits and FreeItem1 becomes a prefix of FreeItem10.
 */
const TWELVE = { freeItems: 12, timelineSlots: 0 };

describe('filling the profile popup', () => {
  it('replaces free item 1 whole, never inside free items 10 to 12', () => {
    const template = '<i>Target.FreeItem1</i><i>Target.FreeItem10</i><i>Target.FreeItem12</i>';
    const record = { FreeItem1: 'a', FreeItem10: 'b', FreeItem12: 'c' };
    expect(fillPopup(template, record, TWELVE)).toBe('<i>a</i><i>b</i><i>c</i>');
  });

  it('replaces the timeline keys of slot 1 whole, never inside those of slot 10', () => {
    const template =
      '<li id="t_Target.TimeLineID_1">Target.Contents_1</li><li id="t_Target.TimeLineID_10"></li>';
    const record = { TimeLineID_1: 71, Contents_1: 'x', TimeLineID_10: 80 };
    // Slots count from 0, so slot 10 is only known from a limit of 11 on.
    expect(fillPopup(template, record, { freeItems: null, timelineSlots: 11 })).toBe(
      '<li id="t_71">x</li><li id="t_80"></li>',
    );
  });

  it('writes a key the record lacks as undefined, and every occurrence of a placeholder', () => {
    const template = 'Target.UserName/Target.UserName/Target.TimeLineID_2/Target.Pr03';
    expect(fillPopup(template, { UserName: 'ハナ' }, { freeItems: null, timelineSlots: 3 })).toBe(
      'ハナ/ハナ/undefined/undefined',
    );
  });

  it('leaves free items alone when the page names no count, and slots beyond the limit', () => {
    // A limit of 3 covers slots 0, 1 and 2, so slot 3 stays although the record has a value for
    // it.
    const template = 'Target.FreeItem1 Target.TimeLineID_3';
    expect(
      fillPopup(template, { FreeItem1: 'a', TimeLineID_3: 9 }, { freeItems: null, timelineSlots: 3 }),
    ).toBe(template);
  });

  it('puts values in as text, emoji escapes of member texts shown as emoji, never searched again', () => {
    const template = '<p>Target.UserName</p><p>Target.Msg</p>';
    // A second pass would turn the Target.Msg inside the name into the message.
    const record = { UserName: '<b>Target.Msg</b>', Msg: 'やあ_U+1f600_' };
    expect(fillPopup(template, record, TWELVE)).toBe('<p>&lt;b&gt;Target.Msg&lt;/b&gt;</p><p>やあ😀</p>');
  });
});
