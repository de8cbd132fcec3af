import type { Script } from '../script';

/** The service's configuration that the app reads without logging in. */
export const apiGetConfig: Script = {
  getsetting: (request) => ({
    result: true,
    BulkSendLimitCount: request.ctx.settings.BulkSendLimitCount,
  }),
};
