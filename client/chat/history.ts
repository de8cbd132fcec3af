import type { Http } from '../platform/http';
import { isRecord, readJsonAnswer } from '../platform/json-answer';
import type { ChatLogEntry } from './chat-log';
import { isId } from './server-frames';

/** What a history request came to: the entries, newest first, or none when it failed or was refused. */
export type HistoryAnswer = { ok: true; entries: ChatLogEntry[] } | { ok: false };

const FAILED: HistoryAnswer = { ok: false };

/** Asks the address for messages: POST without a body; the answer's `data` is newest first. */
export async function requestHistory(http: Http, address: string): Promise<HistoryAnswer> {
  let answer;
  try {
    answer = await http.send({ method: 'POST', url: address }).done;
  } catch {
    return FAILED;
  }
  if (answer.status !== 200) return FAILED;
  try {
    const json = readJsonAnswer(answer);
    if (json['result'] !== true || !Array.isArray(json['data'])) return FAILED;
    return { ok: true, entries: json['data'].map(historyEntry) };
  } catch {
    return FAILED;
  }
}

function historyEntry(value: unknown): ChatLogEntry {
  if (!isRecord(value)) throw new Error('a history entry is not an object');
  const id = value['id'];
  const sendID = value['sendID'];
  if (!isId(id) || !isId(sendID)) throw new Error('a history entry lacks its ids');
  return { id, sendID, time: String(value['time'] ?? ''), msg: String(value['msg'] ?? '') };
}
