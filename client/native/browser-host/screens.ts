import type { AppObject } from '../bridge';
import type { HostContext } from './context';
import { isHandOffOp, misfit } from './hand-off-shapes';
import { sendResume } from './launch';
import type { OverlayKind } from './overlays';
import { openPicker } from './picker';

type ScreenCalls = Pick<
  AppObject,
  | 'move'
  | 'changeChatActivity'
  | 'changeBulkChatActivity'
  | 'changeVoiceActivity'
  | 'changeVideoActivity'
  | 'changeFullScreenMovieActivity'
  | 'changeSelectSendImageActivity'
  | 'startCamera'
  | 'startGallery'
  | 'exitApp'
>;

/** Where a hand-off names the page to come back to and its parameters. */
interface Return {
  page: number;
  params: number;
}

/** The native screens of the App object, each an overlay that names the call. */
export function nativeScreens(ctx: HostContext): ScreenCalls {
  const screen =
    (kind: OverlayKind, op: keyof ScreenCalls, back?: Return) =>
    (...args: unknown[]) => {
      refuseMisfit(ctx, op, args);
      ctx.overlays.show(kind, `App.${op}`, args, { onClose: () => comeBack(ctx, args, back) });
    };
  return {
    move: (address) => {
      ctx.overlays.show('browser', 'App.move', [address], {
        detail: String(address),
        onClose: () => comeBack(ctx, [], undefined),
      });
    },
    changeChatActivity: screen('chat', 'changeChatActivity', { page: 2, params: 3 }),
    changeBulkChatActivity: screen('bulk-chat', 'changeBulkChatActivity', { page: 2, params: 3 }),
    changeVoiceActivity: screen('voice', 'changeVoiceActivity', { page: 2, params: 3 }),
    changeVideoActivity: screen('video', 'changeVideoActivity', { page: 2, params: 3 }),
    changeFullScreenMovieActivity: screen('movie', 'changeFullScreenMovieActivity'),
    changeSelectSendImageActivity: screen('select-image', 'changeSelectSendImageActivity'),
    startCamera: (mode) => openPicker(ctx, 'camera', mode),
    startGallery: (mode) => openPicker(ctx, 'gallery', mode),
    exitApp: () => {
      ctx.overlays.show('closed', 'App.exitApp', [], { detail: '', closable: false });
    },
  };
}

/** A hand-off whose arguments do not fit its screen opens nothing: logged, and thrown back. */
function refuseMisfit(ctx: HostContext, op: keyof ScreenCalls, args: unknown[]): void {
  const reason = isHandOffOp(op) ? misfit(op, args) : null;
  if (reason === null) return;
  ctx.log.record('BrowserHost', 'refused', [`App.${op}`, reason]);
  throw new TypeError(reason);
}

/**
 * Leaving a native screen resumes the web view; a chat or call first hands back its return page
 * and parameters as the launch values, as the device does.
 */
function comeBack(ctx: HostContext, args: unknown[], back: Return | undefined): void {
  const page = back ? String(args[back.page] ?? '') : '';
  if (back && page) {
    ctx.launch.PageTarget = page;
    ctx.launch.UrlParam = String(args[back.params] ?? '');
  }
  sendResume(ctx);
}
