/*
 * Turns due broadcasts into chat messages and live frames. deliverDue asks the store for what is
 * due, has each broadcast written in a transaction of its own, and only then pushes the frames, so
 * a frame is never sent for messages that failed to be stored.
 */
import type { Delivery } from '../chat/handle-frame';
import { serverMessage } from '../chat/records';
import { messagesFrame } from '../chat/server-frames';
import type { ServiceContext } from '../context';
import type { Broadcast } from '../store/broadcasts';
import type { ChatMessage } from '../store/chat-messages';
import { targetMembers } from './target-query';

/** Hands frames to the open chat connections of their views. */
export type Push = (deliveries: readonly Delivery[]) => void;

/** Writes one broadcast's messages, once: null when it already went out. */
function write(ctx: ServiceContext, broadcast: Broadcast, at: string): ChatMessage[] | null {
  const { store } = ctx;
  const query = store.broadcasts.query(broadcast.query_id)?.query ?? '';
  // The main text stays ahead of the follow-up, and a null one is dropped: three receivers and two
  // texts make six messages.
  const bodies = [broadcast.main_message, broadcast.additional_message].filter((b) => b !== null);
  return store.db.transaction(() => {
    // Marking comes first, so a broadcast already sent writes nothing. It shares the transaction
    // with the messages, so a failure further down undoes the mark too and the broadcast stays
    // due.
    if (!store.broadcasts.markSent(broadcast.id, at)) return null;
    const receivers = targetMembers(ctx, broadcast.member_id, query);
    const chats = store.chats.openAll(broadcast.member_id, receivers);
    const messages = receivers.flatMap((receiver) =>
      bodies.map((body) => ({ chat_id: chats.get(receiver)!, receiver_id: receiver, body })),
    );
    return store.chatMessages.addUnread(broadcast.member_id, at, messages);
  })();
}

function deliveriesOf(messages: readonly ChatMessage[]): Delivery[] {
  return messages.map((message) => ({
    to: { memberId: message.receiver_id, partnerId: message.sender_id },
    frame: messagesFrame('getMessageResult', [serverMessage(message)]),
  }));
}

/** Sends every broadcast due by the service's clock; answers how many went out. */
export function deliverDue(ctx: ServiceContext, push: Push): number {
  const now = ctx.now().toISOString();
  let sent = 0;
  for (const broadcast of ctx.store.broadcasts.due(now)) {
    const messages = write(ctx, broadcast, now);
    if (messages === null) continue;
    sent++;
    push(deliveriesOf(messages));
  }
  return sent;
}
