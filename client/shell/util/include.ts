import { scriptUrl, setScriptSource } from '../../platform/script-url';
import { showToast } from './toast';

export const SERVER_UNREACHABLE = 'サーバーへ接続できません';
const SERVER_UNREACHABLE_MS = 2000;

/**
 * Loads a script, from the server (the path as given, against the document base, which is the
 * server root) or from the packaged assets. Resolves true once it has run `next`, false when
 * it failed to load.
 */
export function include_js(path: string, fromServer: boolean, next?: () => void): Promise<boolean> {
  return new Promise((resolve) => {
    const script = document.createElement('script');
    const settle = (loaded: boolean) => {
      script.onload = script.onerror = null;
      resolve(loaded);
      if (loaded) next?.();
      else if (fromServer) showToast(SERVER_UNREACHABLE, undefined, SERVER_UNREACHABLE_MS);
    };
    script.onload = () => settle(true);
    script.onerror = () => settle(false);
    try {
      setScriptSource(script, scriptUrl(fromServer ? path : packaged(path)));
    } catch {
      return settle(false);
    }
    document.head.appendChild(script);
  });
}

/** Links a stylesheet from the server or from the packaged assets. */
export function include_css(path: string, fromServer: boolean): void {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.setAttribute('href', fromServer ? path : packaged(path));
  document.head.appendChild(link);
}

// The document base points at the server, so packaged files are resolved against the bundle instead.
export function packaged(path: string): string {
  const bundle = new URL(import.meta.env.BASE_URL, window.location.href);
  return new URL(path, bundle).href;
}
