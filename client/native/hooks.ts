/** The server plug-in hooks, as defined by the second plug-in script. */
export type PageLoader = (replaceMode?: number, target?: string) => void;

export interface PluginHooks {
  DeviceReady(): void;
  ShowPageStart(page: string, loader: PageLoader): boolean;
  LoadedPage(name: string): void;
  showChatPage(pageTarget: string, urlParam: string): void;
  ListSort(): void;
}

type LooseHooks = Partial<Record<keyof PluginHooks, (...args: never[]) => unknown>>;

/**
 * The hooks the server defined, each call guarded: a missing or throwing hook acts as one
 * that did nothing and answered false.
 */
export function pluginHooks(source: () => LooseHooks | undefined): PluginHooks {
  const call = (name: keyof PluginHooks, args: unknown[]): unknown => {
    const hook = source()?.[name] as ((...a: unknown[]) => unknown) | undefined;
    if (typeof hook !== 'function') return false;
    try {
      return hook.apply(source(), args);
    } catch {
      return false;
    }
  };
  return {
    DeviceReady: () => void call('DeviceReady', []),
    ShowPageStart: (page, loader) => call('ShowPageStart', [page, loader]) === true,
    LoadedPage: (name) => void call('LoadedPage', [name]),
    showChatPage: (target, param) => void call('showChatPage', [target, param]),
    ListSort: () => void call('ListSort', []),
  };
}

declare global {
  interface Window {
    JSPluginHook?: LooseHooks;
  }
}

export const JSPluginHook: PluginHooks = pluginHooks(() => window.JSPluginHook);
