/** What the bench pages share in the browser: the plug-in hooks, each doing nothing. */
export function idleHooks() {
  return {
    DeviceReady() {},
    ShowPageStart: () => false,
    LoadedPage() {},
    showChatPage() {},
    ListSort() {},
  };
}
