/*
 * Maps the login mode names to their handlers.
 */
import type { Script } from '../script';
import { auth } from './auth';
import { firstlaunch } from './firstlaunch';
import { init } from './init';

export const apiAltGateway: Script = { init, firstlaunch, auth };
