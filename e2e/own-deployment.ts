import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';

import { freePort } from '../scripts/lib.mjs';
import { startTablesService, type RunningService } from '../tables-service/serve';
import { ARTIFACTS, type Origins } from './fixtures';
import { createStaticServer, listen, stop } from './static-server';

/**
 * The shared build served by servers of a test's own, which it may stop and start: the
 * shared ones serve every other test. The build has the shared tables service's address
 * baked in, so the copy is pointed at this one's (same key, its own port).
 */
export class OwnDeployment {
  private service: RunningService | undefined;

  private constructor(
    readonly dir: string,
    readonly origins: Origins,
    private readonly servicePort: number,
    private readonly web: Server,
  ) {}

  static async start(tablesDir: string): Promise<OwnDeployment> {
    const shared = { tables: process.env.E2E_TABLES_URL ?? '', build: process.env.E2E_DIST_DIR ?? '' };
    const dir = mkdtempSync(join(ARTIFACTS, 'deployment-'));
    cpSync(shared.build, dir, { recursive: true });
    const servicePort = await freePort();
    const tables = `http://127.0.0.1:${servicePort}`;
    const bundles = join(dir, '_expo', 'static', 'js', 'web');
    let pointed = 0;
    for (const name of readdirSync(bundles)) {
      const file = join(bundles, name);
      const code = readFileSync(file, 'utf8');
      if (!code.includes(shared.tables)) continue;
      writeFileSync(file, code.replaceAll(shared.tables, tables));
      pointed++;
    }
    if (pointed === 0) throw new Error(`the build in ${shared.build} does not name ${shared.tables}`);

    const web = createStaticServer(dir);
    const webPort = await listen(web, await freePort());
    const deployment = new OwnDeployment(dir, { web: `http://127.0.0.1:${webPort}`, tables }, servicePort, web);
    await deployment.startService(tablesDir);
    return deployment;
  }

  /**
   * (Re)starts the tables service on its address, serving the table files in `tablesDir`;
   * `key` other than the build's makes it refuse the app, as a service whose key was changed.
   */
  async startService(tablesDir: string, key: string = process.env.E2E_TABLES_KEY ?? ''): Promise<void> {
    this.service = await startTablesService({
      key,
      feedSecret: process.env.E2E_FEED_SECRET ?? '',
      dir: tablesDir,
      port: this.servicePort,
      origins: [this.origins.web],
      log: { info: () => undefined, warn: (m) => console.warn(m) },
    });
  }

  async stopService(): Promise<void> {
    await this.service?.close();
    this.service = undefined;
  }

  stopWeb(): Promise<void> {
    return stop(this.web);
  }

  async close(): Promise<void> {
    await Promise.all([this.stopService(), this.web.listening ? this.stopWeb() : undefined]);
    rmSync(this.dir, { recursive: true, force: true });
  }
}
