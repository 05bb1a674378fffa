import * as MailComposer from 'expo-mail-composer';

export interface MailDraft {
  to: string;
  subject: string;
  body: string;
}

/**
 * "opened": the composer was shown with the draft; "cancelled": it was shown and the user discarded the draft
 * (only iOS tells); "unavailable": no mail app can take it.
 */
export type MailComposerOutcome = 'opened' | 'cancelled' | 'unavailable';

export async function composeMail({ to, subject, body }: MailDraft): Promise<MailComposerOutcome> {
  // Without the support address there is nobody to write to.
  if (!to || !(await MailComposer.isAvailableAsync())) return 'unavailable';
  const { status } = await MailComposer.composeAsync({ recipients: [to], subject, body });
  return status === MailComposer.MailComposerStatus.CANCELLED ? 'cancelled' : 'opened';
}
