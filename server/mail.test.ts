/*
 * Runs the outbox mailer against a temporary directory on disk and checks what it leaves there:
 * the file names, the text inside, and how an awkward recipient is turned into a name. A fresh
 * folder per test keeps the file counts exact, since nothing from an earlier test remains.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { OutboxMailer, safeRecipient } from './mail';

describe('OutboxMailer', () => {
  let folder: string;
  beforeEach(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'coach-outbox-'));
  });
  afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

  it('writes one file per mail with the recipient and a "Code:" line; the newest sorts last', async () => {
    const mailer = new OutboxMailer(path.join(folder, 'outbox'));
    await mailer.sendCode({ to: 'ann@example.com', code: 11111 });
    await mailer.sendCode({ to: 'bob@example.com', code: 22222 });
    await mailer.sendCode({ to: 'ann@example.com', code: 33333 });
    // Stamp and sequence have fixed widths, so text order is writing order: within one
    // millisecond, sequence 000003 still sorts after 000001, which makes Ann's last file the one
    // with 33333.
    const files = fs.readdirSync(path.join(folder, 'outbox')).sort();
    expect(files).toHaveLength(3);
    const ann = files.filter((f) => f.endsWith('-ann@example.com.txt'));
    expect(ann).toHaveLength(2);
    const newest = fs.readFileSync(path.join(folder, 'outbox', ann[ann.length - 1]), 'utf8');
    expect(newest).toMatch(/^To: ann@example.com$/m);
    expect(newest).toMatch(/^Code: 33333$/m);
    expect(files.every((f) => /^\d{13}-\d{6}-.+\.txt$/.test(f))).toBe(true);
  });

  it.each([
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['a b/c\\d@x.y', 'a_b_c_d@x.y'],
    ['', 'unknown'],
  ])('keeps the recipient %j inside the folder as %j', async (to, safe) => {
    expect(safeRecipient(to)).toBe(safe);
    const mailer = new OutboxMailer(folder);
    await mailer.sendCode({ to, code: 12345 });
    const files = fs.readdirSync(folder);
    expect(files).toHaveLength(1);
    expect(files[0].endsWith(`-${safe}.txt`)).toBe(true);
  });
});
