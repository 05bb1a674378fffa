// Stands in for src/platform/push: a fixed device token, or a failure when a test sets one.

export const pushFake = {
  token: 'token-de-prueba',
  failure: null as Error | null,
  reset(): void {
    pushFake.token = 'token-de-prueba';
    pushFake.failure = null;
  },
};

export function installEarlyBackgroundHandler(): void {}

export function getToken(): Promise<string> {
  return pushFake.failure ? Promise.reject(pushFake.failure) : Promise.resolve(pushFake.token);
}

// Message delivery: a test pushes raw payloads through the handlers the app installed.
type IncomingPushHandler = (message: unknown) => void;

export const pushMessagesFake = {
  foreground: new Map<number, { token: string; handler: IncomingPushHandler }>(),
  background: null as IncomingPushHandler | null,
  nextSubscription: 0,
  /** Delivers to every open foreground subscription, as the messaging service would. */
  deliverForeground(message: unknown): void {
    pushMessagesFake.foreground.forEach(({ handler }) => handler(message));
  },
  deliverBackground(message: unknown): void {
    pushMessagesFake.background?.(message);
  },
  subscribedTokens(): string[] {
    return Array.from(pushMessagesFake.foreground.values(), ({ token }) => token);
  },
  reset(): void {
    pushMessagesFake.foreground.clear();
    pushMessagesFake.background = null;
  },
};

export function subscribeToForegroundMessages(token: string, handler: IncomingPushHandler): () => void {
  const id = (pushMessagesFake.nextSubscription += 1);
  pushMessagesFake.foreground.set(id, { token, handler });
  return () => {
    pushMessagesFake.foreground.delete(id);
  };
}

export function setBackgroundMessageHandler(handler: IncomingPushHandler): void {
  pushMessagesFake.background = handler;
}
