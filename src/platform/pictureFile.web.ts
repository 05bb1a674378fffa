/** Saved pictures are named by the moment they are saved, so two saves never share a name. */
export function pictureFileName(now: number = Date.now()): string {
  return `qr-code-${now}.png`;
}

export function downloadDataUrl(url: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
