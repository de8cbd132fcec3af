import type { Script } from '../script';
import { getbbsmsg } from './getbbsmsg';
import { getLocalArea } from './get-local-area';
import { updateDeviceInfo } from './update-device-info';

export const apiGateway: Script = { updatedeviceinfo: updateDeviceInfo, getbbsmsg, getLocalArea };
