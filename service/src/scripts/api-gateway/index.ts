import type { Script } from '../script';
import { addFriend, blockMember, getFriend, removeFriend, reportDanger, unblockMember } from './contacts';
import { getbbsmsg } from './getbbsmsg';
import { getLocalArea } from './get-local-area';
import { updateDeviceInfo } from './update-device-info';

export const apiGateway: Script = {
  updatedeviceinfo: updateDeviceInfo,
  getbbsmsg,
  getLocalArea,
  getfriend: getFriend,
  addfriend: addFriend,
  removefriend: removeFriend,
  blocked: blockMember,
  unblocked: unblockMember,
  reportdanger: reportDanger,
};
