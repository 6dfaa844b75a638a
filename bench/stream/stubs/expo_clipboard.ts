export async function setStringAsync(_text: string): Promise<boolean> {
  return true;
}
