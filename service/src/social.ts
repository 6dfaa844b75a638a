// Checks a provider's token and names the e-mail address it proves. The stand-in has no
// provider to ask: it accepts "test:<e-mail>" when started for tests, and nothing otherwise.

export type SocialProvider = 'google' | 'facebook' | 'apple';

export interface SocialIdentity {
  email: string;
}

export type SocialVerifier = (
  provider: SocialProvider,
  token: string,
) => Promise<SocialIdentity | undefined>;

const TEST_TOKEN = /^test:([^\s@]+@[^\s@.][^\s@]*\.[^\s@]+)$/;

export function makeVerifier(acceptTestTokens: boolean): SocialVerifier {
  return async (_provider, token) => {
    if (!acceptTestTokens) return undefined;
    const match = TEST_TOKEN.exec(token.trim());
    return match?.[1] ? { email: match[1].toLowerCase() } : undefined;
  };
}
