/**
 * Whether an address in an answer may be opened: web pages and e-mail only. Phone, message
 * and intent links, other apps' schemes and relative addresses would act on the device or
 * the app without the user seeing where they lead.
 */
export function isOpenableLink(address: string): boolean {
  return /^https?:\/\/[^\s/?#]/i.test(address) || /^mailto:[^\s]/i.test(address);
}
