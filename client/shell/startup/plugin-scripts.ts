import { include_js } from '../util';

/** A value that changes every ten seconds, so no cached copy of a plug-in script is used. */
export function pluginStamp(now = Date.now()): number {
  return Math.floor(now / 10000);
}

/** Fetches the two server plug-in scripts, the second only after the first; false when one failed. */
export async function loadPluginScripts(now = Date.now()): Promise<boolean> {
  const stamp = pluginStamp(now);
  if (!(await include_js(`app_js_plugins/setting.js?t=${stamp}`, true))) return false;
  return include_js(`app_js_plugins/js_plugins.js?t=${stamp}`, true);
}
