import { shareAsync } from 'expo-sharing';

export interface ShareRequest {
  title: string;
  /** The system sheet of Android carries the file only; the text is kept for the platforms that show it. */
  message: string;
  fileUrl: string;
}

/** The error text the screens read as "the shopper closed the sheet". */
export const USER_DID_NOT_SHARE = 'User did not share';

export async function shareFile({ title, fileUrl }: ShareRequest): Promise<void> {
  await shareAsync(fileUrl, { dialogTitle: title, mimeType: 'image/png', UTI: 'public.png' });
}
