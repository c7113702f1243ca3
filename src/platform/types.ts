/** Device facilities, each with a native (`x.ts`) and a web (`x.web.ts`) implementation. */

/** The encrypted key-value store of the device. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  deleteAll(): Promise<void>;
}

/** The plain preference store for boolean flags. */
export interface PreferenceStore {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
}

/** Opens addresses such as "mailto:" links in the device's own applications. */
export interface LinkLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/** Options every backend request is sent with on this platform. */
export type RequestPolicy = Pick<RequestInit, 'cache'>;

/** Fixes the user interface to English (United States), whatever the device's own language. */
export interface LocalePolicy {
  apply(): void;
}

/** The platform's own launch screen, shown from the tap on the icon until the app has drawn. */
export interface LaunchScreen {
  /** Keeps it up past the app's first frame; called once, before the root component starts. */
  keep(): void;
  /** Takes it away (the app's own splash is drawn underneath); later calls do nothing. */
  hide(): void;
}

/** On the web, the splash picture the page draws itself before any script runs. */
export interface PageSplash {
  /** Whether the page's own picture still covers the app. */
  shown(): boolean;
  /** Takes the page's own picture away once the app has left its splash screen; later calls do nothing. */
  hide(): void;
}
