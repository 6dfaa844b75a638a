/*
 * Builds two static HTML documents from one template when the module loads, then registers a GET
 * route for each, so a request only sends a finished string and new wording shows after a restart.
 * The template puts titles and paragraphs into the markup unescaped, so they must be fixed text
 * that is already valid HTML.
 */
import type { FastifyInstance } from 'fastify';

// The two public pages the app links to from its account settings.

const page = (title: string, paragraphs: string[]) => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · Nuvra AI</title>
<style>
  body { font-family: system-ui, sans-serif; max-width: 40rem; margin: 2rem auto; padding: 0 1rem;
         color: #1a1c2b; background: #f7fcff; line-height: 1.5; }
  h1 { color: #1a82db; }
</style>
</head>
<body>
<h1>${title}</h1>
${paragraphs.map((p) => `<p>${p}</p>`).join('\n')}
</body>
</html>
`;

const TERMS = page('Terms and Conditions', [
  'Nuvra AI gives you answers and pictures made by an AI model. Check anything important before you rely on it.',
  'Use the service lawfully and do not ask it for content that harms others.',
  'You keep the rights to what you write; you may use the answers and pictures you receive.',
  'We may change these terms; the date of the latest change is shown on this page.',
]);

const PRIVACY = page('Privacy Policy', [
  'We keep your e-mail address, your profile and your conversations so that the app can show them to you.',
  'Your password is stored only as a salted hash. We never sell your data.',
  'You can delete your account at any time in the app; this removes your profile, chats and pictures.',
  'Questions about your data can be sent to the address shown in the app.',
]);

/**
 * Neither handler checks a session, so both pages open for a reader who has not signed in.
 */
export function registerPages(app: FastifyInstance): void {
  // The service tests compare this header value whole, charset included.
  app.get('/terms-and-conditions', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(TERMS),
  );
  app.get('/privacy-and-policy', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(PRIVACY),
  );
}
