import * as Linking from 'expo-linking';

/** Hands an address to the platform's handler for web links, without asking first whether it can. */
export async function launchUrl(address: string): Promise<void> {
  try {
    await Linking.openURL(address);
  } catch {
    throw new Error(`Could not launch ${address}`);
  }
}
