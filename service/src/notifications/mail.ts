import type { Db } from '../db/database.js';
import { outbox } from '../db/tables.js';
import type { SmtpSettings } from '../settings.js';

export interface Mailer {
  send(to: string, subject: string, text: string): Promise<void>;
}

/** Mail through the configured SMTP server. */
export function smtpMailer(smtp: SmtpSettings): Mailer {
  // The mail library is loaded with the first mail, not at start.
  let transport: Promise<import('nodemailer').Transporter> | undefined;
  const opened = () =>
    (transport ??= import('nodemailer').then(({ default: nodemailer }) =>
      nodemailer.createTransport({
        host: smtp.host,
        port: smtp.port,
        secure: smtp.secure,
        auth: smtp.user ? { user: smtp.user, pass: smtp.password } : undefined,
      }),
    ));
  return {
    async send(to, subject, text) {
      await (await opened()).sendMail({ from: smtp.from, to, subject, text });
    },
  };
}

/** Without SMTP, mail waits in the outbox, which administrators can read. */
export function outboxMailer(db: Db): Mailer {
  return {
    async send(to, subject, text) {
      await db.insert(outbox).values({ channel: 'mail', recipient: to, subject, body: text });
    },
  };
}
