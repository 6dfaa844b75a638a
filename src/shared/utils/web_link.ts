import * as Linking from 'expo-linking';

/** Hands a web address to the platform's default handler for web links. */
export async function openWebLink(address: string): Promise<void> {
  await Linking.openURL(address);
}
