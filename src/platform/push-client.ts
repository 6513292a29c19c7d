import { settings } from './settings';

/**
 * The three operations the app needs of a push-notification client. No push vendor is
 * reachable from this build, so the implementation below records the calls (debug log
 * and an in-memory tag list); a vendor SDK plugs in behind the same interface.
 */
export type PushLogLevel = 'none' | 'error' | 'warn' | 'info' | 'debug' | 'verbose';

export interface PushClient {
  setLogLevel(level: PushLogLevel): void;
  initialize(appId: string): void;
  addTag(name: string, value: string): void;
}

export class RecordingPushClient implements PushClient {
  readonly tags = new Map<string, string>();
  appId: string | undefined;
  logLevel: PushLogLevel = 'none';

  /**
   * `debug`: write each call to the debug log. Off unless asked for (ZEMBRIK_DEBUG=1): the
   * dev server prints a browser's log in its terminal, a few lines on every page load.
   */
  constructor(private readonly debug = false) {}

  private log(...parts: string[]): void {
    if (this.debug) console.debug('[push]', ...parts);
  }

  setLogLevel(level: PushLogLevel): void {
    this.logLevel = level;
    this.log('setLogLevel', level);
  }

  initialize(appId: string): void {
    if (!appId) throw new Error('push application id is not set');
    this.appId = appId;
    this.log('initialize');
  }

  addTag(name: string, value: string): void {
    this.tags.set(name, value);
    this.log('addTag', name, value);
  }
}

export const pushClient = new RecordingPushClient(settings.debug);

/** Calls the client without letting its failure reach the caller; the app never waits on push. */
export function safePush(action: (client: PushClient) => void, client: PushClient = pushClient): void {
  try {
    action(client);
  } catch (error) {
    console.debug('[push] failed', error instanceof Error ? error.message : String(error));
  }
}

/** What a build without a push application id says at start-up, once; a local run has none. */
export const PUSH_OFF_NOTICE = '[push] off: no push application id in this build (ZEMBRIK_PUSH_APP_ID)';

/** Start-up registration, once after the first drawing. */
export function startPush(appId: string, version: string, client: PushClient = pushClient): void {
  if (!appId) {
    console.info(PUSH_OFF_NOTICE);
    return;
  }
  safePush((c) => {
    c.setLogLevel('verbose');
    c.initialize(appId);
    c.addTag('version', version);
  }, client);
}
