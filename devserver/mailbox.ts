// There is no mail server in development: a mail is written to the service's
// log and appended to a mailbox file in the data folder.

import { appendFileSync } from 'node:fs';
import path from 'node:path';

export const MAILBOX_FILE = 'mailbox.txt';

export interface Mail {
  to: string;
  subject: string;
  body: string;
}

export function mailboxPath(dataDir: string): string {
  return path.join(dataDir, MAILBOX_FILE);
}

/** Throws when the mailbox cannot be written, so the caller can say the mail failed. */
export function deliver(file: string, mail: Mail, at: number, log: (line: string) => void): void {
  const text = [
    `--- ${new Date(at).toISOString()}`,
    `To: ${mail.to}`,
    `Subject: ${mail.subject}`,
    '',
    mail.body,
    '',
    '',
  ].join('\n');
  appendFileSync(file, text, { encoding: 'utf8', mode: 0o600 });
  // One log line per line of the mail: the log escapes line breaks.
  log(`[mail] to ${mail.to}: ${mail.subject}`);
  for (const line of mail.body.split('\n')) log(`[mail]   ${line}`);
}
