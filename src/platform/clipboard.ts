import * as Clipboard from 'expo-clipboard';
import { Platform } from 'react-native';

/**
 * Whether the code input watches the clipboard unless told otherwise: Android always; iOS only before 14,
 * where reading the clipboard does not show the system's paste banner every time.
 */
export const watchClipboardByDefault =
  Platform.OS === 'android' || (Platform.OS === 'ios' && Number.parseInt(String(Platform.Version), 10) < 14);

export function getString(): Promise<string> {
  return Clipboard.getStringAsync();
}

export async function setString(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}
