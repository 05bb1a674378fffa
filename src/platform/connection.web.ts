/**
 * The browser's word on the connection: `navigator.onLine` is false only when the device has no network at all
 * (a network without internet still reads true), which is what the offline band is for.
 */
export function subscribeToConnection(listener: (online: boolean) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const tell = () => listener(navigator.onLine);
  window.addEventListener('online', tell);
  window.addEventListener('offline', tell);
  tell();
  return () => {
    window.removeEventListener('online', tell);
    window.removeEventListener('offline', tell);
  };
}
