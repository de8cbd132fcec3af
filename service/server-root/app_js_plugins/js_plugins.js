// Hooks through which the server could watch page changes; each does nothing and lets the app go on.
window.JSPluginHook = {
  DeviceReady: function () {
    return false;
  },
  ShowPageStart: function () {
    return false;
  },
  LoadedPage: function () {
    return false;
  },
  showChatPage: function () {
    return false;
  },
  ListSort: function () {
    return false;
  },
};
