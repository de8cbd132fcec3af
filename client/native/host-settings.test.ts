/*
 * Checks that each host setting is read through the right App operation and comes back as a number
 * or a boolean, whatever the host answers. A fake host supplies the raw answers and records the
 * calls, which shows both the operation used and the moment of reading.
 */
import { describe, expect, it } from 'vitest';
import { fakeNative } from '../test-support/fake-native';
import { hostSettings, type HostSettings } from './host-settings';

/**
 * The answers mix types on purpose: the text "3" must become 3 and "none" must become 0, while the
 * text "true" must read as false because only a real boolean counts.
 */
const HOST = {
  'App.getXmlSettingIntger': (key: string) => ({ design_id: 12, app_id: '3', appli_store: 'none' })[key],
  'App.getXmlSettingBool': (key: string) =>
    ({ Display_Video_Call: true, use_friend_sort: 'true', popup_disp_flag_by_press_hold: false })[key],
};

describe('hostSettings', () => {
  it.each<[keyof HostSettings, string, number | boolean]>([
    ['design_id', 'getXmlSettingIntger', 12],
    ['app_id', 'getXmlSettingIntger', 3],
    ['appli_store', 'getXmlSettingIntger', 0],
    ['Display_Video_Call', 'getXmlSettingBool', true],
    ['use_friend_sort', 'getXmlSettingBool', false],
    ['popup_disp_flag_by_press_hold', 'getXmlSettingBool', false],
  ])('reads %s through %s, typed (%s)', (key, op, value) => {
    const native = fakeNative(HOST);
    expect(hostSettings(native.App)[key]).toBe(value);
    expect(native.calls).toEqual([{ obj: 'App', op, args: [key] }]);
  });

  it('reads nothing until a setting is asked for, then once for each time it is', () => {
    const native = fakeNative(HOST);
    const settings = hostSettings(native.App);
    expect(native.calls).toEqual([]);
    // Reading the property is what calls the host, and nothing is cached, so two reads make two
    // calls.
    void settings.design_id;
    void settings.design_id;
    expect(native.callsTo('getXmlSettingIntger')).toHaveLength(2);
  });

  it('answers 0 and false for a host that fails to answer', () => {
    const failing = () => {
      throw new Error('no settings');
    };
    const native = fakeNative({ 'App.getXmlSettingIntger': failing, 'App.getXmlSettingBool': failing });
    // Taking the properties out reads both settings, so a failure that got through would be thrown
    // on this line.
    const { design_id, Display_Video_Call } = hostSettings(native.App);
    expect([design_id, Display_Video_Call]).toEqual([0, false]);
  });
});
