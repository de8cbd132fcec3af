/*
 * Checks the device-bridge setting from the environment value through to the script tag: empty
 * gives no tag, a packaged path gives one, and anything else makes buildSettings throw.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings, deviceBridgeTags } from './build-settings';

describe('the device-bridge script setting', () => {
  it('is empty by default, and the start page then loads no such script', () => {
    const settings = buildSettings({});
    expect(settings.deviceBridgeScript).toBe('');
    expect(deviceBridgeTags(settings)).toEqual([]);
  });

  it.each(['cordova.js', 'bridge/device.js', '../www/device-bridge.min.js', ' device.js '])(
    'takes the packaged path %j as the first script',
    (value) => {
      // The padded ' device.js ' passes because the value is trimmed before it is matched.
      const settings = buildSettings({ DEVICE_BRIDGE_SCRIPT: value });
      expect(deviceBridgeTags(settings)).toEqual([{ tag: 'script', attrs: { src: value.trim() } }]);
    },
  );

  // Schemes and a leading double slash fail the lookaheads; queries, quotes, angle brackets and
  // inner spaces fall outside the allowed characters.
  it.each([
    'javascript:alert(1)',
    'data:text/javascript,1',
    'https://cdn.example.invalid/bridge.js',
    '//cdn.example.invalid/bridge.js',
    'bridge.js?v=1',
    'a.js" onload="x',
    'a.js><script>',
    'two words.js',
  ])('refuses %j, which is no packaged path', (value) => {
    expect(() => buildSettings({ DEVICE_BRIDGE_SCRIPT: value })).toThrow(/DEVICE_BRIDGE_SCRIPT/);
  });
});
