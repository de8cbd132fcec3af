export interface BuildSettings {
  /** Server root of the start page; "/" means the origin that serves the client (the local service). */
  serverRoot: string;
  /** Gateway endpoint, absolute or relative to the server root. */
  apiUrl: string;
  /** Chat server address; empty means plain WebSocket on port 5162 of the server's host. */
  chatServer: string;
  /** Domain of the payment provider whose pages open in the outside browser. */
  externalDomain: string;
}

type Env = Record<string, string | undefined>;

export function buildSettings(env: Env): BuildSettings {
  return {
    serverRoot: env.SERVER_ROOT || '/',
    apiUrl: env.GATEWAY_URL || 'api/gateway',
    chatServer: env.CHAT_SERVER || '',
    externalDomain: env.EXTERNAL_PAY_DOMAIN || 'pay.example.invalid',
  };
}
