import fs from 'node:fs/promises';
import path from 'node:path';
import nodemailer from 'nodemailer';

export interface CodeMail {
  to: string;
  code: number;
}

/** Delivers one-time codes to members. */
export interface Mailer {
  /** Where mail goes, for the start-up line ("outbox /path" or "smtp host:port"). */
  readonly description: string;
  sendCode(mail: CodeMail): Promise<void>;
}

function body({ code }: CodeMail): { subject: string; text: string } {
  return {
    subject: 'Your verification code',
    text: [
      `Hello,`,
      ``,
      `Your verification code is ${code}. Enter it in the app to confirm your account.`,
      ``,
      `Code: ${code}`,
      ``,
      `If you did not ask for this code, you can ignore this message.`,
      ``,
    ].join('\n'),
  };
}

/** Recipient as a file-name part: anything but letters, digits, "@", ".", "_" and "-" becomes "_". */
export function safeRecipient(to: string): string {
  return to.replace(/[^A-Za-z0-9@._-]/g, '_').slice(0, 120) || 'unknown';
}

/**
 * Writes each mail as a plain-text file "<13-digit ms timestamp>-<sequence>-<recipient>.txt", so that
 * the newest mail for a recipient is the last of its files in name order.
 */
export class OutboxMailer implements Mailer {
  private sequence = 0;

  constructor(readonly folder: string) {}

  get description(): string {
    return `outbox ${this.folder}`;
  }

  async sendCode(mail: CodeMail): Promise<void> {
    await fs.mkdir(this.folder, { recursive: true });
    const { subject, text } = body(mail);
    const content = `To: ${mail.to}\nSubject: ${subject}\nDate: ${new Date().toISOString()}\n\n${text}`;
    for (;;) {
      this.sequence = (this.sequence + 1) % 1_000_000;
      const stamp = String(Date.now()).padStart(13, '0');
      const name = `${stamp}-${String(this.sequence).padStart(6, '0')}-${safeRecipient(mail.to)}.txt`;
      try {
        await fs.writeFile(path.join(this.folder, name), content, { flag: 'wx', mode: 0o600 });
        return;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      }
    }
  }
}

export interface SmtpSettings {
  host: string;
  port: number;
  user?: string;
  pass?: string;
  from: string;
}

export class SmtpMailer implements Mailer {
  private readonly transport: nodemailer.Transporter;

  constructor(private readonly settings: SmtpSettings) {
    this.transport = nodemailer.createTransport({
      host: settings.host,
      port: settings.port,
      secure: settings.port === 465,
      auth: settings.user ? { user: settings.user, pass: settings.pass ?? '' } : undefined,
    });
  }

  get description(): string {
    return `smtp ${this.settings.host}:${this.settings.port}`;
  }

  async sendCode(mail: CodeMail): Promise<void> {
    const { subject, text } = body(mail);
    await this.transport.sendMail({ from: this.settings.from, to: mail.to, subject, text });
  }
}
