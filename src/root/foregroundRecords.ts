import type { NotificationRecord } from '../store/types';

type Listener = (record: NotificationRecord) => void;

const listeners = new Set<Listener>();

/** Told of every message stored while the app is in the foreground, after it is stored. */
export function onForegroundRecord(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function announceForegroundRecord(record: NotificationRecord): void {
  for (const listener of listeners) listener(record);
}
