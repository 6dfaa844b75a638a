/**
 * Opens the address in a new tab, never in this one (which would end the running app); the
 * new page gets no handle on the app's window.
 */
export async function openWebLink(address: string): Promise<void> {
  window.open(address, '_blank', 'noopener');
}
