#!/usr/bin/env node
// Starts the local tables service with the sample tables and the app in the browser
// (Expo's web dev server) pointed at it, both on the loopback address only. A fresh access
// key and feed secret per run unless they are set; neither is printed.
import { runLauncher } from './launcher.mjs';
import { freshKey } from './lib.mjs';

const key = process.env.ZEMBRIK_TABLES_KEY || freshKey();
const feedSecret = process.env.ZEMBRIK_FEED_SECRET || freshKey();
const servicePort = process.env.TABLES_SERVICE_PORT || '7071';
const webPort = process.env.WEB_PORT || '8081';
const tablesUrl = process.env.ZEMBRIK_TABLES_URL || `http://127.0.0.1:${servicePort}`;
const env = { ZEMBRIK_TABLES_KEY: key, ZEMBRIK_TABLES_URL: tablesUrl, TABLES_SERVICE_PORT: servicePort };

if (!process.env.ZEMBRIK_PUSH_APP_ID) console.log('Note: ZEMBRIK_PUSH_APP_ID is not set; push notifications are off in this run.');

runLauncher({
  children: [
    {
      name: 'tables service',
      command: 'npx',
      args: ['tsx', 'tables-service/server.ts'],
      // The app's pages come from the dev server: only its origins may read the list.
      env: { ...env, ZEMBRIK_FEED_SECRET: feedSecret, TABLES_SERVICE_ORIGINS: `http://127.0.0.1:${webPort} http://localhost:${webPort}` },
      // Without the key it answers 401: answering is all that is asked here.
      readyUrl: `http://127.0.0.1:${servicePort}/api/tables`,
    },
    {
      name: 'web dev server',
      command: 'npx',
      // --localhost: Metro listens on 127.0.0.1, not on every interface.
      args: ['expo', 'start', '--web', '--localhost', '--port', webPort],
      // EXPO_OFFLINE: no look-ups on Expo's servers. The dev tools' own fetch of their
      // latest build does not ask that setting; the headless switch is what stops it.
      env: { ...env, EXPO_OFFLINE: '1', EXPO_UNSTABLE_HEADLESS: '1', BROWSER: 'none' },
      // The page answers at once; its script is built on the first request for it.
      readyUrl: `http://127.0.0.1:${webPort}/`,
      page: true,
    },
  ],
  readyMessage: `\nZembrik: open http://127.0.0.1:${webPort} in your browser (tables service on port ${servicePort}).\n`,
});
