import type { LinkLauncher } from './types';

const SCHEMES = ['mailto:', 'tel:', 'http:', 'https:'];

function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return match ? match[1].toLowerCase() : null;
}

/**
 * The browser hands "mailto:" and "tel:" addresses to the visitor's own mail or phone application when
 * the page navigates to them; web addresses open in a new tab so the app stays where it was.
 */
export const linkLauncher = {
  async canOpen(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return typeof window !== 'undefined' && scheme !== null && SCHEMES.includes(scheme);
  },
  async open(url: string): Promise<void> {
    const scheme = schemeOf(url);
    if (typeof window === 'undefined' || scheme === null || !SCHEMES.includes(scheme)) {
      throw new Error(`Cannot open ${url}`);
    }
    if (scheme === 'mailto:' || scheme === 'tel:') {
      // In this window: the browser gives the address to the mail or phone application and stays here.
      window.open(url, '_self');
      return;
    }
    const opened = window.open(url, '_blank');
    if (opened) {
      opened.opener = null; // the opened page gets no handle on this one
    } else {
      window.location.assign(url); // pop-up blocked: open it here instead
    }
  },
} satisfies LinkLauncher;
