export interface MailDraft {
  to: string;
  subject: string;
  body: string;
}

export type MailComposerOutcome = 'sent' | 'opened' | 'cancelled' | 'unavailable';

/** Hands the draft to the browser's mail handler through a mailto: link. */
export function composeMail({ to, subject, body }: MailDraft): Promise<MailComposerOutcome> {
  if (typeof document === 'undefined' || !to) return Promise.resolve('unavailable');
  const query = new URLSearchParams({ subject, body }).toString().replace(/\+/g, '%20');
  const link = document.createElement('a');
  link.href = `mailto:${encodeURIComponent(to).replace('%40', '@')}?${query}`;
  // The browser cannot tell whether a mail program took the link, let alone whether the message went out.
  return new Promise((resolve) => {
    link.click();
    resolve('opened');
  });
}
