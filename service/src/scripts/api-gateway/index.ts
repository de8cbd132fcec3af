import type { Script } from '../script';
import { updateDeviceInfo } from './update-device-info';

export const apiGateway: Script = { updatedeviceinfo: updateDeviceInfo };
