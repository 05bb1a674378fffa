type BackgroundHandler = (payload: unknown) => void | Promise<void>;

// A browser tab has no background delivery: messages arrive only while the page is open.
export function installEarlyBackgroundHandler(): void {}

export function setBackgroundHandler(_handler: BackgroundHandler): void {}
