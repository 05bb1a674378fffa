// Stands in for src/platform/clipboard: a clipboard in memory that tests fill and whose reads they count.
export const clipboardFake = {
  text: '',
  reads: 0,
  /** A clipboard that refuses to be written, as a browser may. */
  refuse: false,
  reset(): void {
    clipboardFake.text = '';
    clipboardFake.reads = 0;
    clipboardFake.refuse = false;
  },
};

// Tests run as the Android build does, where the code input watches the clipboard by default.
export const watchClipboardByDefault = true;

export function getString(): Promise<string> {
  clipboardFake.reads += 1;
  return Promise.resolve(clipboardFake.text);
}

export function setString(text: string): Promise<void> {
  if (clipboardFake.refuse) return Promise.reject(new Error('El portapapeles no se puede escribir'));
  clipboardFake.text = text;
  return Promise.resolve();
}
