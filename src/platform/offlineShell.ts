// The phone holds the whole app: nothing to keep for use without a network.
export function keepPageForOffline(): void {}
