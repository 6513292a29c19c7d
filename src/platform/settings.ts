import Constants from 'expo-constants';

/** The application's settings, read once from the build's `extra` (see app.config.ts). */
export interface Settings {
  /** Base address of the tables service, scheme and host, without a trailing slash. */
  readonly tablesUrl: string;
  /** Access key of the tables service. Never log or show it. */
  readonly tablesKey: string;
  readonly pushAppId: string;
  readonly contactEmail: string;
  /** ZEMBRIK_DEBUG=1: the app's own debug log lines (the push client's calls). */
  readonly debug: boolean;
}

const DEFAULT_CONTACT_EMAIL = 'tabelas@zembrik.app';

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export function readSettings(extra: Record<string, unknown> | undefined): Settings {
  const e = extra ?? {};
  return {
    tablesUrl: text(e.tablesUrl).replace(/\/+$/, ''),
    tablesKey: text(e.tablesKey),
    pushAppId: text(e.pushAppId),
    contactEmail: text(e.contactEmail) || DEFAULT_CONTACT_EMAIL,
    debug: e.debug === true,
  };
}

export const settings: Settings = readSettings(
  Constants.expoConfig?.extra as Record<string, unknown> | undefined,
);

/** The version the build records, as shown in the drawer and sent as the "version" tag. */
export const appVersion: string = Constants.expoConfig?.version ?? '5.4.5';
