export interface BuildSettings {
  /** Server root of the start page; "/" means the origin that serves the client (the local service). */
  serverRoot: string;
  /** Gateway endpoint, absolute or relative to the server root. */
  apiUrl: string;
  /** Chat server address; empty means plain WebSocket on port 5162 of the server's host. */
  chatServer: string;
  /** Domain of the payment provider whose pages open in the outside browser. */
  externalDomain: string;
  /**
   * The web-view host's device-bridge script as packaged, relative to the start page; loaded before
   * anything else. Empty: no such script, and a host that injected its objects is ready at document ready.
   */
  deviceBridgeScript: string;
}

type Env = Record<string, string | undefined>;

export function buildSettings(env: Env): BuildSettings {
  return {
    serverRoot: env.SERVER_ROOT || '/',
    apiUrl: env.GATEWAY_URL || 'api/gateway',
    chatServer: env.CHAT_SERVER || '',
    externalDomain: env.EXTERNAL_PAY_DOMAIN || 'pay.example.invalid',
    deviceBridgeScript: scriptPath(env.DEVICE_BRIDGE_SCRIPT ?? ''),
  };
}

// A path and nothing else: no scheme, no query, nothing that could leave the attribute it goes in.
const SCRIPT_PATH = /^(?!\/\/)(?![a-z][\w+.-]*:)[\w./~-]+$/i;

function scriptPath(value: string): string {
  const path = value.trim();
  if (path !== '' && !SCRIPT_PATH.test(path)) {
    throw new Error(`DEVICE_BRIDGE_SCRIPT must be a packaged path such as bridge/device.js: ${value}`);
  }
  return path;
}

/** The start page's first tag: the device-bridge script, when the build names one. */
export function deviceBridgeTags(settings: BuildSettings): { tag: 'script'; attrs: { src: string } }[] {
  return settings.deviceBridgeScript ? [{ tag: 'script', attrs: { src: settings.deviceBridgeScript } }] : [];
}
