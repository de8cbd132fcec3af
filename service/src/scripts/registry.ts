/*
 * Gathers the gateway scripts into one table with two levels of keys, script name first and mode
 * second. A handler that is not already a table of modes is wrapped in one here.
 */
import { apiAltGateway } from './api-alt-gateway';
import { apiGateway } from './api-gateway';
import { apiGetConfig } from './api-get-config';
import { userRegistor } from '../registration/user-registor';
import { apiSettleCommon } from '../payments/settle-common';
import type { Script } from './script';
import { registerCharacterProfile } from '../characters/character-modes';
import { apiSetAppDouhou } from '../broadcasts/broadcast-modes';

/**
 * Keys must match exactly, mixed case included. Readonly holds at compile time only.
 */
export const SCRIPTS: Readonly<Record<string, Script>> = {
  api_alt_gateway: apiAltGateway,
  api_gateway: apiGateway,
  api_GetConfig: apiGetConfig,
  // The registration form sends no mode.
  api_user_registor: { '': userRegistor },
  api_settle_common: apiSettleCommon,
  // The character profile form sends no mode either.
  api_register_character_profile: { '': registerCharacterProfile },
  api_set_app_douhou: apiSetAppDouhou,
};
