// Stands in for src/platform/mailComposer: records each draft and answers with the outcome a test chose.
import type { MailComposerOutcome, MailDraft } from '../../platform/mailComposer';

export const mailComposerFake = {
  drafts: [] as MailDraft[],
  outcome: 'opened' as MailComposerOutcome,
  failure: null as Error | null,
  reset(): void {
    mailComposerFake.drafts = [];
    mailComposerFake.outcome = 'opened';
    mailComposerFake.failure = null;
  },
};

export function composeMail(draft: MailDraft): Promise<MailComposerOutcome> {
  mailComposerFake.drafts.push(draft);
  if (mailComposerFake.failure) return Promise.reject(mailComposerFake.failure);
  return Promise.resolve(mailComposerFake.outcome);
}
