#!/usr/bin/env node
// `npm run bench:bundle`: the production web build's size (raw, gzip, brotli) and its
// largest packages, from a build with source maps.
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb } from './lib.mjs';

const out = mkdtempSync(join(tmpdir(), 'zembrik-bundle-'));
buildWeb({ outDir: out, tablesUrl: 'http://127.0.0.1:7071', tablesKey: '', extraArgs: ['--source-maps'] });
spawnSync('node', ['bench/harness/bundle-size.mjs', out, '--top', '15'], { stdio: 'inherit' });
