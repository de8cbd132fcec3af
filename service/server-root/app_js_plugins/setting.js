// Server settings for the app's plug-ins; the app relies on nothing here.
window.JSPluginSetting = { version: 1 };
