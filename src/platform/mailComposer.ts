import * as MailComposer from 'expo-mail-composer';

export interface MailDraft {
  to: string;
  subject: string;
  body: string;
}

/**
 * "sent": the composer reports the message sent (only iOS tells); "opened": the composer was shown with the draft and
 * cannot tell what became of it (Android, the browser, a draft saved on iOS); "cancelled": the user discarded the
 * draft (only iOS tells); "unavailable": no mail app can take it.
 */
export type MailComposerOutcome = 'sent' | 'opened' | 'cancelled' | 'unavailable';

export async function composeMail({ to, subject, body }: MailDraft): Promise<MailComposerOutcome> {
  // Without the support address there is nobody to write to.
  if (!to || !(await MailComposer.isAvailableAsync())) return 'unavailable';
  const { status } = await MailComposer.composeAsync({ recipients: [to], subject, body });
  if (status === MailComposer.MailComposerStatus.SENT) return 'sent';
  return status === MailComposer.MailComposerStatus.CANCELLED ? 'cancelled' : 'opened';
}
