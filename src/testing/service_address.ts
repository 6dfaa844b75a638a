import { settings } from '../shared/constants/settings';

/** Starts a test server for the file's tests and makes it the app's service address. */
export function serveAsTheService(server: {
  start(): Promise<string>;
  stop(): Promise<void>;
}): void {
  beforeAll(async () => {
    Object.assign(settings, { apiBaseUrl: await server.start() });
  });
  afterAll(() => server.stop());
}
