import { randomUUID } from 'node:crypto';

export interface PushMessage {
  messageId: string;
  sentTime: number;
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

type Listener = (message: PushMessage) => void;

/** Stands in for the messaging service: delivers each message to the open event streams of its token. */
export class PushHub {
  private readonly listeners = new Map<string, Set<Listener>>();

  subscribe(token: string, listener: Listener): () => void {
    const set = this.listeners.get(token) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(token, set);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(token);
    };
  }

  send(
    token: string,
    content: { title?: string; body?: string; data?: Record<string, string> },
    now: number,
  ): { message: PushMessage; delivered: number } {
    const message: PushMessage = { messageId: randomUUID(), sentTime: now, data: content.data ?? {} };
    if (content.title !== undefined || content.body !== undefined) {
      message.notification = {
        ...(content.title !== undefined ? { title: content.title } : {}),
        ...(content.body !== undefined ? { body: content.body } : {}),
      };
    }
    const set = this.listeners.get(token);
    for (const listener of set ?? []) listener(message);
    return { message, delivered: set?.size ?? 0 };
  }
}
