import { join } from 'node:path';

import { startService } from './service';

// `npm run service`: the stand-in service for the demo and the browser tests.

const env = process.env;
const flag = (value: string | undefined) => value !== undefined && /^(1|true|yes|on)$/i.test(value);
const number = (value: string | undefined, fallback: number) => {
  const parsed = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(parsed) && parsed >= 0
    ? parsed
    : fallback;
};

startService({
  port: number(env.PORT, 8787),
  host: env.HOST || '127.0.0.1',
  outboxDir: env.OUTBOX_DIR || join(__dirname, '..', '..', '.outbox'),
  streamDelayMs: number(env.STREAM_DELAY_MS, 30),
  testSocialTokens: flag(env.TEST_SOCIAL_TOKENS),
}).then(
  (service) => {
    console.log(`Nuvra AI stand-in service listening on ${service.url}`);
    const stop = () => void service.close().then(() => process.exit(0));
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  },
  (error: unknown) => {
    console.error('The service could not start:', error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
