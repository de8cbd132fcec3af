/*
 * Answers the App calls of the bridge inside a browser. Strings and settings come from the
 * resolved config, the credentials and the chat history live in the context's store, and the
 * screen calls go to builders that receive the same context.
 */
import type { AppObject } from '../bridge';
import type { HostContext } from './context';
import { chatHistory } from './chat-history';
import { storedTextQ, TEXT_Q_KEY } from './identity';
import { nativeScreens } from './screens';
import { sendImagePicker } from './send-image-picker';

/** The stored credentials a withdrawal leaves behind on the device. */
const WITHDRAWN_KEYS = [TEXT_Q_KEY, 'Q', 'UID'] as const;

/** The App object: settings, string resources, the native copy of the credentials, screens. */
export function appObject(ctx: HostContext, restart: () => void = () => window.location.reload()): AppObject {
  const nothing = () => undefined;
  const screens = nativeScreens(ctx);
  return {
    getXmlString: (key) => ctx.config.strings[key] ?? '',
    // An unknown key reads as 0, and a boolean converts, so true reads as 1.
    getXmlSettingIntger: (key) => Number(ctx.config.settings[key] ?? 0),
    getXmlSettingBool: (key) => ctx.config.settings[key] === true,
    getTextQ: () => storedTextQ(ctx.store),
    setTextQ: (idAndToken) => keepTextQ(ctx, idAndToken),
    clearAppCache: nothing,
    showPage: nothing,
    userInfoSetup: nothing,
    completeTmpRegistUser: nothing,
    completeRegistUser: nothing,
    // The keys go before the restart, because the default restart reloads the page and the next
    // start would read them back.
    completeQuitUser: () => {
      for (const key of WITHDRAWN_KEYS) ctx.store.remove(key);
      restart();
    },
    restoreChatHistory: () => chatHistory(ctx.store).restore(),
    execSdkEventByUserOnJS: nothing,
    cancelCampaignNotification: nothing,
    cancelSupportReplyNotification: nothing,
    checkNotificationPermission: () => true,
    ...screens,
    changeSelectSendImageActivity: sendImagePicker(ctx),
    // Stands after the `screens` spread so that it replaces the plain entry. The history line is
    // written once the screen call has returned, so one that throws leaves none.
    changeChatActivity: (...args) => {
      screens.changeChatActivity(...args);
      chatHistory(ctx.store).opened(args[0], `${args[1]}: chat opened`);
    },
  };
}

function keepTextQ(ctx: HostContext, value: string): boolean {
  try {
    ctx.store.set(TEXT_Q_KEY, String(value));
    return true;
  } catch {
    return false;
  }
}
