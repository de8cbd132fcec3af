import { getavailableprofile } from '../../registration/available-profile';
import type { Script } from '../script';
import { VideoCallTimeLimit, VoiceCallTimeLimit } from './call-limits';
import { addFriend, blockMember, getFriend, removeFriend, reportDanger, unblockMember } from './contacts';
import { getbbsmsg } from './getbbsmsg';
import { getLocalArea } from './get-local-area';
import { editUserMemo, getprof } from './profile-modes';
import { CheckUserType, getTargetProfImageNumber } from './member-checks';
import { deleteTimeLineEvaluation, insertTimeLineEvaluation } from './timeline-evaluation';
import { checkTimeLinePostData } from './timeline-post-check';
import { updateDeviceInfo } from './update-device-info';
import { SETTINGS_MODES } from './settings-modes';
import { checkPatternID, getServerThumbnailPath } from '../../broadcasts/broadcast-modes';

export const apiGateway: Script = {
  updatedeviceinfo: updateDeviceInfo,
  getbbsmsg,
  getLocalArea,
  getprof,
  editUserMemo,
  insertTimeLineEvaluation,
  deleteTimeLineEvaluation,
  getTargetProfImageNumber,
  VoiceCallTimeLimit,
  VideoCallTimeLimit,
  CheckUserType,
  getfriend: getFriend,
  addfriend: addFriend,
  removefriend: removeFriend,
  blocked: blockMember,
  unblocked: unblockMember,
  reportdanger: reportDanger,
  checkTimeLinePostData,
  getavailableprofile,
  ...SETTINGS_MODES,
  checkPatternID,
  getServerThumbnailPath,
};
