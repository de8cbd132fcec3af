import { apiAltGateway } from './api-alt-gateway';
import { apiGateway } from './api-gateway';
import type { Script } from './script';

export const SCRIPTS: Readonly<Record<string, Script>> = {
  api_alt_gateway: apiAltGateway,
  api_gateway: apiGateway,
};
