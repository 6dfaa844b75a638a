import * as Linking from 'expo-linking';

/** Hands an address to the platform's default handler for it. */
export async function openWebLink(address: string): Promise<void> {
  await Linking.openURL(address);
}
