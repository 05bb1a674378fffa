// The login record is kept exactly as the backend sent it; the app reads `id` and `token` from it.
export interface LoginUser {
  id: string;
  token: string;
  [field: string]: unknown;
}

export interface Coordinates {
  latitude: number | null;
  longitude: number | null;
}

// A received push message as the notifications panel lists it.
export interface NotificationRecord {
  id: string;
  title: string;
  body: string;
  data: Record<string, string>;
  sentTime: number;
  /** ISO 8601 in UTC with milliseconds and "Z". */
  receivedTime: string;
}
