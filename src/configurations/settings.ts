import { pageOrigin } from '../platform/pageOrigin';

/**
 * Application settings. Each is read when it is used, so a value set at run time (tests) takes effect
 * on the next read. Values come from EXPO_PUBLIC_* variables, which Metro writes into the bundle;
 * they must stay written out as `process.env.EXPO_PUBLIC_…` for that to happen.
 */
type SettingName = 'apiBaseUrl' | 'supportMailbox' | 'questionnairePhotoUrl' | 'appTitle';

const overrides: Partial<Record<SettingName, string>> = {};

const DEFAULT_SUPPORT_MAILBOX = 'support@movora.app';
const DEFAULT_APP_TITLE = 'Movora';
const QNA_PHOTO_PATH = '/media/qna-background.jpg';

function nonEmpty(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/**
 * The backend base address: the configured one when set, otherwise (on the web) the page's own origin
 * followed by "/api". Trailing slashes are dropped so that paths beginning with "/" join cleanly.
 */
export function resolveApiBaseUrl(configured: string | undefined, webOrigin: string | undefined): string {
  const address = nonEmpty(configured) ?? (webOrigin ? webOrigin + '/api' : undefined);
  if (!address) {
    throw new Error('The backend address is not configured: set EXPO_PUBLIC_API_BASE_URL');
  }
  return address.replace(/\/+$/, '');
}

/** "https://host:port" of an absolute address, or null for a relative one. */
export function originOf(address: string): string | null {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(address);
  return match ? match[0] : null;
}

export const settings = {
  get apiBaseUrl(): string {
    return overrides.apiBaseUrl ?? resolveApiBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL, pageOrigin());
  },
  set apiBaseUrl(value: string) {
    overrides.apiBaseUrl = value;
  },

  get supportMailbox(): string {
    return (
      overrides.supportMailbox ?? nonEmpty(process.env.EXPO_PUBLIC_SUPPORT_MAILBOX) ?? DEFAULT_SUPPORT_MAILBOX
    );
  },
  set supportMailbox(value: string) {
    overrides.supportMailbox = value;
  },

  /** The web address of the questionnaire's background photograph; by default served by the backend. */
  get questionnairePhotoUrl(): string {
    const configured = overrides.questionnairePhotoUrl ?? nonEmpty(process.env.EXPO_PUBLIC_QNA_PHOTO_URL);
    if (configured) return configured;
    let base: string;
    try {
      base = settings.apiBaseUrl;
    } catch {
      return '';
    }
    return (originOf(base) ?? '') + QNA_PHOTO_PATH;
  },
  set questionnairePhotoUrl(value: string) {
    overrides.questionnairePhotoUrl = value;
  },

  get appTitle(): string {
    return overrides.appTitle ?? nonEmpty(process.env.EXPO_PUBLIC_APP_TITLE) ?? DEFAULT_APP_TITLE;
  },
  set appTitle(value: string) {
    overrides.appTitle = value;
  },
};

/** Drops every value set at run time (tests use it between cases). */
export function resetSettings(): void {
  for (const key of Object.keys(overrides) as SettingName[]) delete overrides[key];
}
