/**
 * The one way a script's address is set. The start page's policy requires Trusted Types, so
 * the browser refuses a plain string as a script's `src`; this policy lets through the
 * service's and the bundle's script files, and never an address that carries its own code.
 */
export const SCRIPT_URL_POLICY = 'service-scripts';

declare const scriptUrlBrand: unique symbol;

/** A script address this policy let through, made by {@link scriptUrl}. */
export type ScriptUrl = { readonly [scriptUrlBrand]: true };

interface ScriptUrlPolicy {
  createScriptURL(url: string): object;
}

interface TrustedTypesFactory {
  createPolicy(name: string, rules: { createScriptURL(url: string): string }): ScriptUrlPolicy;
}

class PlainScriptUrl {
  constructor(private readonly url: string) {
    Object.freeze(this);
  }

  toString(): string {
    return this.url;
  }
}

const made = new WeakSet<object>();
let policy: ScriptUrlPolicy | undefined;

/** Files fetched over the network or from where the start page itself came from. */
function allowedScheme(protocol: string): boolean {
  return protocol === 'http:' || protocol === 'https:' || protocol === window.location.protocol;
}

/** The address as given, once it is known to name a file. */
function checked(url: string): string {
  const resolved = new URL(url, document.baseURI);
  if (!allowedScheme(resolved.protocol))
    throw new TypeError(`A script cannot come from ${resolved.protocol}`);
  return url;
}

function scriptUrlPolicy(): ScriptUrlPolicy {
  const factory = (globalThis as { trustedTypes?: TrustedTypesFactory }).trustedTypes;
  policy ??= factory?.createPolicy(SCRIPT_URL_POLICY, { createScriptURL: checked }) ?? {
    createScriptURL: (url) => new PlainScriptUrl(checked(url)),
  };
  return policy;
}

/** A script address, relative to the document base; one with a scheme other than a file's throws. */
export function scriptUrl(url: string): ScriptUrl {
  const value = scriptUrlPolicy().createScriptURL(String(url));
  made.add(value);
  return value as ScriptUrl;
}

/** Sets the script's address; anything the policy did not make is refused. */
export function setScriptSource(script: HTMLScriptElement, url: ScriptUrl): void {
  if (typeof url !== 'object' || url === null || !made.has(url))
    throw new TypeError('Only a script address the policy made may be set');
  const value = url instanceof PlainScriptUrl ? url.toString() : url;
  script.setAttribute('src', value as unknown as string);
}
