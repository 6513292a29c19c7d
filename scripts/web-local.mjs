#!/usr/bin/env node
// Starts the local tables service with the sample tables and the app in the browser
// (Expo's web dev server) pointed at it. A fresh access key and feed secret per run
// unless they are set; neither is printed.
import { freshKey, startChild } from './lib.mjs';

const key = process.env.ZEMBRIK_TABLES_KEY || freshKey();
const feedSecret = process.env.ZEMBRIK_FEED_SECRET || freshKey();
const servicePort = process.env.TABLES_SERVICE_PORT || '7071';
const webPort = process.env.WEB_PORT || '8081';
const env = {
  ZEMBRIK_TABLES_KEY: key,
  ZEMBRIK_TABLES_URL: process.env.ZEMBRIK_TABLES_URL || `http://127.0.0.1:${servicePort}`,
  TABLES_SERVICE_PORT: servicePort,
};

const service = startChild('npx', ['tsx', 'tables-service/server.ts'], { ...env, ZEMBRIK_FEED_SECRET: feedSecret });
const web = startChild('npx', ['expo', 'start', '--web', '--port', webPort], {
  ...env,
  EXPO_OFFLINE: '1',
  BROWSER: 'none',
});
console.log(`\nZembrik: open http://localhost:${webPort} in your browser (tables service on port ${servicePort})\n`);

const stop = () => {
  service.kill('SIGTERM');
  web.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of [service, web]) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
