import { SYSTEM } from '../shell/settings';
import { HEARTBEAT_FRAME } from './frames';

export const HEARTBEAT_MS = 50000;

/** Arms the heartbeat unless one is armed: never two at once. */
export function armHeartbeat(send: (text: string) => void): void {
  if (SYSTEM.TimerID !== -1) return;
  SYSTEM.TimerID = window.setTimeout(() => sendHeartBeat(send), HEARTBEAT_MS);
}

/** One beat while the connection is open, then the next; otherwise the heartbeat stops. */
export function sendHeartBeat(send: (text: string) => void): void {
  if (!SYSTEM.isChatAvailable) return stopHeartbeat();
  try {
    send(HEARTBEAT_FRAME);
  } catch {
    // A lost beat is made up by the next one.
  }
  SYSTEM.TimerID = window.setTimeout(() => sendHeartBeat(send), HEARTBEAT_MS);
}

export function stopHeartbeat(): void {
  window.clearTimeout(SYSTEM.TimerID);
  SYSTEM.TimerID = -1;
}
