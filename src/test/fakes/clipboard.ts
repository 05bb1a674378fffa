// Stands in for src/platform/clipboard: a clipboard in memory that tests fill and whose reads they count.
export const clipboardFake = {
  text: '',
  reads: 0,
  reset(): void {
    clipboardFake.text = '';
    clipboardFake.reads = 0;
  },
};

// Tests run as the Android build does, where the code input watches the clipboard by default.
export const watchClipboardByDefault = true;

export function getString(): Promise<string> {
  clipboardFake.reads += 1;
  return Promise.resolve(clipboardFake.text);
}

export function setString(text: string): Promise<void> {
  clipboardFake.text = text;
  return Promise.resolve();
}
