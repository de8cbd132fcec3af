import { attribute, defineContract, element, input, optional, template } from '../../contract/contract';

/** What the avatar setting page reads: the owned avatars as hidden elements, the column count. */
export const AVATAR_SETTING_CONTRACT = defineContract('AvatarSetting', {
  listPlace: optional('#AvatarList_tmp', element),
  ownedAvatar: optional('.AvatarList_cell_tmp', attribute('att_id', 'any value')),
  columns: optional('#AvatarColumn', input),
});

/** What the avatar purchase page reads: counts, the cell template, the dialogs' texts. */
export const AVATAR_PURCHASE_CONTRACT = defineContract('AvatarPurchase', {
  perPage: optional('#AvatarPurchasePaging', input),
  columns: optional('#AvatarPurchaseColumn', input),
  sample: optional('#AvatarPurchaseSample', template),
  container: optional('#AvatarPutPurchaseList', element),
  paging: optional('.avatar_paging', element),
  confirm: optional('#PurchaseConfirm', input),
  title: optional('#PurchaseTitle', input),
  bought: optional('#PurchasedString1', input),
});
