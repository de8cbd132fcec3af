import type { Script } from '../script';
import { VideoCallTimeLimit, VoiceCallTimeLimit } from './call-limits';
import { getbbsmsg } from './getbbsmsg';
import { getLocalArea } from './get-local-area';
import { CheckUserType, getTargetProfImageNumber } from './member-checks';
import { updateDeviceInfo } from './update-device-info';

export const apiGateway: Script = {
  updatedeviceinfo: updateDeviceInfo,
  getbbsmsg,
  getLocalArea,
  getTargetProfImageNumber,
  VoiceCallTimeLimit,
  VideoCallTimeLimit,
  CheckUserType,
};
