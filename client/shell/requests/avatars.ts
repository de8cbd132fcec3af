/*
 * Builds the request fields for choosing, listing and buying avatars. Each builder pairs an order
 * list with an object of values and lets orderedPieces turn them into name=value strings in the
 * list's sequence. Credentials default to credentials() at call time, and a caller may pass its
 * own instead.
 */
import { common } from './common';
import { credentials, type Credentials } from './credential-sets';
import { orderedPieces, type Plain } from './pieces';

const SETTING_SCRIPT = 'app_apis/asp/apl_avatar_setting';
const PURCHASE_SCRIPT = 'app_apis/asp/apl_avatar_purchase';

/**
 * The name common is a slot rather than a field: it is replaced by the shared parameters, for
 * example design_id=10 and app_id=4, and no piece called common is sent.
 */
export const CHOOSE_AVATAR_ORDER = ['filename', 'mode', 'id', 'Q', 'SetID', 'CurrentID', 'common'] as const;
export const PURCHASE_PAGE_ORDER = ['CurrentPage', 'PerPage'] as const;
export const PURCHASE_PLAIN_ORDER = ['filename', 'id', 'Q', 'CurrentPage', 'PerPage', 'mode'] as const;
export const AVATAR_PAGE_ORDER = ['filename', 'id', 'Q', 'CurrentPage', 'PerPage', 'common'] as const;
export const BUY_AVATAR_ORDER = ['filename', 'mode', 'id', 'Q', 'AvatarID', 'common'] as const;

export function chooseAvatarFields(
  setId: Plain,
  currentId: Plain,
  who: Credentials = credentials(),
): string[] {
  // Spreading who supplies both Q and id; where it stands in the literal has no effect on the
  // order sent.
  return orderedPieces(CHOOSE_AVATAR_ORDER, {
    filename: SETTING_SCRIPT,
    mode: 'updateset',
    ...who,
    SetID: setId,
    CurrentID: currentId,
    common: common(),
  });
}

/** What follows the purchase page's replace request. */
export function purchasePageExtra(page: Plain, perPage: Plain): string[] {
  return orderedPieces(PURCHASE_PAGE_ORDER, { CurrentPage: page, PerPage: perPage });
}

export function purchasePlainFields(page: Plain, perPage: Plain, who: Credentials = credentials()): string[] {
  // Shares its first five fields with avatarPageFields but ends in a mode and carries no shared
  // parameters, so the two lists are not interchangeable.
  return orderedPieces(PURCHASE_PLAIN_ORDER, {
    filename: PURCHASE_SCRIPT,
    ...who,
    CurrentPage: page,
    PerPage: perPage,
    mode: 'load_avatar_list',
  });
}

export function avatarPageFields(page: Plain, perPage: Plain, who: Credentials = credentials()): string[] {
  return orderedPieces(AVATAR_PAGE_ORDER, {
    filename: PURCHASE_SCRIPT,
    ...who,
    CurrentPage: page,
    PerPage: perPage,
    common: common(),
  });
}

export function buyAvatarFields(avatarId: Plain, who: Credentials = credentials()): string[] {
  return orderedPieces(BUY_AVATAR_ORDER, {
    filename: PURCHASE_SCRIPT,
    mode: 'purchase_exec',
    ...who,
    AvatarID: avatarId,
    common: common(),
  });
}
