/**
 * In a browser the page opens in a tab of its own, never the app's (expo-linking would
 * replace the app), and without a handle back to the app.
 */
export async function openWebLink(address: string): Promise<void> {
  window.open(address, '_blank', 'noopener');
}
