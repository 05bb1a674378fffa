import { randomUUID } from 'node:crypto';

export interface PushMessage {
  messageId: string;
  sentTime: number;
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

type Listener = (message: PushMessage) => void;

const KEEP_MS = 10 * 60_000;
const KEEP_COUNT = 50;

/**
 * Stands in for the messaging service: delivers each message to the open event streams of its token.
 * Like the real service, it keeps messages for a device that is not connected and hands them over when it connects.
 */
export class PushHub {
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly waiting = new Map<string, PushMessage[]>();

  constructor(private readonly now: () => number) {}

  subscribe(token: string, listener: Listener): () => void {
    const set = this.listeners.get(token) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(token, set);
    const kept = (this.waiting.get(token) ?? []).filter((m) => m.sentTime > this.now() - KEEP_MS);
    this.waiting.delete(token);
    for (const message of kept) listener(message);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(token);
    };
  }

  send(
    token: string,
    content: { title?: string; body?: string; data?: Record<string, string> },
  ): { message: PushMessage; delivered: number; queued: boolean } {
    const message: PushMessage = { messageId: randomUUID(), sentTime: this.now(), data: content.data ?? {} };
    if (content.title !== undefined || content.body !== undefined) {
      message.notification = {
        ...(content.title !== undefined ? { title: content.title } : {}),
        ...(content.body !== undefined ? { body: content.body } : {}),
      };
    }
    const set = this.listeners.get(token);
    if (!set || set.size === 0) {
      this.waiting.set(token, [...(this.waiting.get(token) ?? []), message].slice(-KEEP_COUNT));
      return { message, delivered: 0, queued: true };
    }
    for (const listener of set) listener(message);
    return { message, delivered: set.size, queued: false };
  }

  /** Drops what was kept for a device, when the device passes to another user. */
  forget(token: string): void {
    this.waiting.delete(token);
  }

  clear(): void {
    this.waiting.clear();
  }
}
