#!/usr/bin/env node
// `npm run build:web`: the web build into dist/, with the settings from the environment.
import { buildWeb } from './lib.mjs';

buildWeb({
  outDir: process.env.OUT_DIR || 'dist',
  tablesUrl: process.env.ZEMBRIK_TABLES_URL || 'http://127.0.0.1:7071',
  tablesKey: process.env.ZEMBRIK_TABLES_KEY || '',
});
console.log(`web build written to ${process.env.OUT_DIR || 'dist'}/`);
