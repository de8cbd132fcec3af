import type { Json } from '../gateway/answer';
import type { GatewayRequest } from '../gateway/request';

export type ModeHandler = (request: GatewayRequest) => Json;

/** A gateway script: its operations by mode. */
export type Script = Readonly<Record<string, ModeHandler>>;
