import { randomBytes } from 'node:crypto';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

// Mail is not sent from here: each message lands as one JSON file in the outbox folder,
// where a developer or a test reads it. File names never come from the request.

export interface Mail {
  to: string;
  subject: string;
  text: string;
  code: string;
  sentAt: string;
}

export class Outbox {
  private sequence = 0;

  constructor(private readonly dir: string) {}

  async prepare(): Promise<void> {
    await mkdir(this.dir, { recursive: true });
  }

  async send(mail: Omit<Mail, 'sentAt'>): Promise<void> {
    const sentAt = new Date().toISOString();
    // Names sort in sending order: time, then a counter for mail sent in the same millisecond.
    const order = `${String(Date.now()).padStart(15, '0')}-${String(this.sequence++).padStart(6, '0')}`;
    const name = `${order}-${randomBytes(4).toString('hex')}.json`;
    await writeFile(join(this.dir, name), JSON.stringify({ ...mail, sentAt }, null, 2), 'utf8');
  }
}

/** All mail in the folder, oldest first. */
export async function readOutbox(dir: string): Promise<Mail[]> {
  const names = (await readdir(dir)).filter((name) => name.endsWith('.json')).sort();
  const mails = await Promise.all(
    names.map(async (name) => JSON.parse(await readFile(join(dir, name), 'utf8')) as Mail),
  );
  return mails;
}

/** The code of the newest mail to the address, for tests and the browser harness. */
export async function latestCode(dir: string, to: string): Promise<string | undefined> {
  const wanted = to.trim().toLowerCase();
  const mails = await readOutbox(dir);
  return mails.filter((mail) => mail.to === wanted).at(-1)?.code;
}
