import type { NotificationRecord } from '../store/types';

/** A push message once checked: the messaging service's fields that the app reads. */
export interface PushMessage {
  messageId: string;
  sentTime: number;
  /** Absent for a data-only message. */
  notification: { title: string; body: string } | null;
  data: Record<string, string>;
}

export type ParseResult = { ok: true; message: PushMessage } | { ok: false; reason: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(value: unknown): string | null | undefined {
  if (value === null || value === undefined) return value;
  return typeof value === 'string' ? value : undefined;
}

/**
 * Checks a message that came from outside the app. Anything that does not have the messaging service's shape is
 * refused with the reason, so that a broken or hostile payload can never reach the store.
 */
export function parsePushMessage(raw: unknown): ParseResult {
  if (!isRecord(raw)) return { ok: false, reason: 'not an object' };
  const { messageId, sentTime, notification, data } = raw;
  if (typeof messageId !== 'string' || messageId === '') return { ok: false, reason: 'messageId' };
  if (typeof sentTime !== 'number' || !Number.isFinite(sentTime)) return { ok: false, reason: 'sentTime' };

  let parsedNotification: PushMessage['notification'] = null;
  if (notification !== null && notification !== undefined) {
    if (!isRecord(notification)) return { ok: false, reason: 'notification' };
    const title = optionalText(notification.title);
    const body = optionalText(notification.body);
    if (title === undefined && notification.title !== undefined) return { ok: false, reason: 'notification.title' };
    if (body === undefined && notification.body !== undefined) return { ok: false, reason: 'notification.body' };
    parsedNotification = { title: title ?? '', body: body ?? '' };
  }

  const parsedData: Record<string, string> = {};
  if (data !== null && data !== undefined) {
    if (!isRecord(data)) return { ok: false, reason: 'data' };
    for (const [key, value] of Object.entries(data)) {
      if (typeof value !== 'string') return { ok: false, reason: `data.${key}` };
      parsedData[key] = value;
    }
  }

  return { ok: true, message: { messageId, sentTime, notification: parsedNotification, data: parsedData } };
}

let sequence = 0;

/** A record id that no other record on this device has: the time of reception, a counter and a random part. */
export function newRecordId(now: Date = new Date()): string {
  sequence = (sequence + 1) % 1_000_000;
  const random = Math.floor(Math.random() * 2 ** 32).toString(36);
  return `${now.getTime().toString(36)}-${sequence.toString(36)}-${random}`;
}

/** The stored form of a message that has a notification part; the message's own id is not reused. */
export function buildNotificationRecord(
  message: PushMessage & { notification: NonNullable<PushMessage['notification']> },
  now: Date = new Date(),
): NotificationRecord {
  return {
    id: newRecordId(now),
    title: message.notification.title,
    body: message.notification.body,
    data: message.data,
    sentTime: message.sentTime,
    receivedTime: now.toISOString(),
  };
}
