import * as Clipboard from 'expo-clipboard';

/** Puts plain text on the clipboard; fails when the platform says it could not. */
export async function copyText(text: string): Promise<void> {
  const saved: boolean | undefined = await Clipboard.setStringAsync(text);
  // Some platforms answer false instead of throwing; that is a failure too.
  if (saved === false) throw new Error('The clipboard did not take the text');
}
