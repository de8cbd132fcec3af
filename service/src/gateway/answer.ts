/**
 * Defines the JSON values an answer may hold and the shape shared by refusals: `result` false with
 * a message for the client.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export interface Refusal {
  [key: string]: Json;
  result: false;
  msg: string;
}

export function refusal(msg: string): Refusal {
  return { result: false, msg };
}
