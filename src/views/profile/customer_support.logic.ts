/** The support message handed to the device's e-mail application. */
import type { LinkLauncher } from '@/platform/types';

/** Lone surrogate halves (which no UTF-8 text can hold) become U+FFFD, as an encoder would make them. */
function wellFormed(value: string): string {
  let out = '';
  for (let i = 0; i < value.length; i++) {
    const unit = value.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = value.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += value[i] + value[i + 1];
        i += 1;
        continue;
      }
      out += '\uFFFD';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += value[i];
    }
  }
  return out;
}

/**
 * A mailto field value: the text's UTF-8 bytes, each one other than a letter, a digit or "-._~" as a
 * percent escape, so no character of the message can end or split its field.
 */
export function encodeMailtoValue(value: string): string {
  return encodeURIComponent(wellFormed(value)).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

export const SUPPORT_SUBJECT = 'Customer Support';

/** The address that opens a message to the support mailbox with the subject and the typed text. */
export function supportMailto(mailbox: string, message: string): string {
  return `mailto:${mailbox}?subject=${encodeMailtoValue(SUPPORT_SUBJECT)}&body=${encodeMailtoValue(message)}`;
}

/**
 * The longest message, counted as it travels in the address (after encoding: an accented letter
 * takes 6, an emoji 12), that every e-mail application takes; longer addresses are refused by some.
 */
export const SUPPORT_MESSAGE_LIMIT = 1500;
/** From this much room left the field shows the count. */
export const SUPPORT_COUNT_FROM = 300;

export interface MessageRoom {
  /** What the message takes of the limit. */
  used: number;
  /** The room left; below zero when the message is too long to send. */
  left: number;
  /** Whether the count is shown. */
  showCount: boolean;
  /** Too long to send: the member has to shorten it (nothing typed is cut). */
  over: boolean;
}

export function messageRoom(message: string): MessageRoom {
  const used = encodeMailtoValue(message).length;
  const left = SUPPORT_MESSAGE_LIMIT - used;
  return { used, left, showCount: left <= SUPPORT_COUNT_FROM, over: left < 0 };
}

/** The count under the field. */
export function roomText({ left }: MessageRoom): string {
  if (left >= 0) return `${left.toLocaleString('en-US')} ${left === 1 ? 'character' : 'characters'} left`;
  const over = -left;
  return `${over.toLocaleString('en-US')} ${over === 1 ? 'character' : 'characters'} too long to send`;
}

/**
 * Hands the message to the e-mail application. A device without one, or a composer that fails to
 * open, is noted on the console only: the member keeps the typed text and sees nothing.
 */
export async function sendToSupport(
  launcher: LinkLauncher,
  mailbox: string,
  message: string,
): Promise<boolean> {
  // The screen does not offer Send then; a message that long never becomes an address.
  if (messageRoom(message).over) return false;
  const address = supportMailto(mailbox, message);
  try {
    if (await launcher.canOpen(address)) {
      await launcher.open(address);
      return true;
    }
  } catch {
    // reported below, like a device that cannot open the address
  }
  console.log('Could not launch email');
  return false;
}
