/*
 * Joins the handlers of this gateway into one table keyed by mode name. It holds no logic: each
 * handler, here or in the feature folders, does its own credential check and shapes its own
 * answer. Settings and album modes arrive as ready-made groups, so a new mode of those kinds
 * belongs in its group.
 */
import { getavailableprofile } from '../../registration/available-profile';
import { ALBUM_MODES } from '../../albums/album-delete';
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
import { getprofformypage } from '../../mypage/mypage-mode';
import { getnewuser } from '../../latest/latest-modes';
import { getcammsg, getcammsgcnt, readcountup } from '../../notices/notice-modes';
import { setScheduleSettingData } from './schedule-modes';
import { beforeMoveFreePage } from '../../freepages/free-page-check';
import { keepCharacterImage } from '../../characters/character-modes';
import { checkPatternID, getServerThumbnailPath } from '../../broadcasts/broadcast-modes';

/**
 * The keys are the names a request sends, and their mixed capitals are part of them: getfriend and
 * getFriend would be two modes. A shorthand entry takes its name from the function, so renaming
 * getbbsmsg would also rename its mode, while getFriend can be renamed freely. When two entries
 * share a key the later one wins, which matters for the spread groups.
 */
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
  getprofformypage,
  getnewuser,
  getcammsg,
  getcammsgcnt,
  readcountup,
  setScheduleSettingData,
  BeforeMoveFreePage: beforeMoveFreePage,
  KeepCharacterImage: keepCharacterImage,
  ...ALBUM_MODES,
  checkPatternID,
  getServerThumbnailPath,
};
