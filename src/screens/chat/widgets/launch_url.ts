import { isOpenableLink } from '../../../shared/utils/link_schemes';
import { openWebLink } from '../../../shared/utils/web_link';

/** Hands an address to the platform's handler for web links, without asking first whether it can. */
export async function launchUrl(address: string): Promise<void> {
  try {
    if (!isOpenableLink(address)) throw new Error('not a web or e-mail address');
    await openWebLink(address);
  } catch {
    throw new Error(`Could not launch ${address}`);
  }
}
