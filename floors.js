/**
 * The floors of src/, top to bottom: an import only ever points down. Folders on one floor
 * never import each other (the screens), or only in the order listed (a feature may use the
 * features after it, platform the kit), so no two folders import each other either way.
 * eslint.config.js turns this into import/no-restricted-paths zones; src/floors.test.ts
 * checks that every folder of src/ has its floor and that the rule bites.
 */
const FLOORS = [
  { name: 'the app shell', folders: ['app-shell'] },
  { name: 'the screens', folders: ['calendar', 'groups', 'locations', 'drawer'], apart: true, pure: true },
  { name: 'the features the screens share', folders: ['feeds', 'compare', 'notes', 'holidays'], pure: true },
  { name: 'the list machinery and the stores', folders: ['paging', 'stores'], apart: true, pure: true },
  { name: 'the device seams', folders: ['pwa', 'platform'] },
  { name: 'the kit', folders: ['ui'], pure: true },
  { name: 'Portuguese dates', folders: ['dates'], pure: true },
  { name: 'the tables', folders: ['tables'], pure: true },
];

/** Folders code may not import whatever its floor: tests' helpers. */
const NEVER_IMPORTED = ['test-utils'];

/**
 * The folders whose plain modules (`*.ts`, not hooks) decide what is shown and so import
 * neither React nor the platform: every floor but the shell, which steers the router, and
 * the device seams, which are the platform.
 */
const PURE_FOLDERS = FLOORS.filter((floor) => floor.pure).flatMap((floor) => floor.folders);

/** For each folder, the folders it may import besides itself. */
function allowedImports() {
  const allowed = new Map();
  FLOORS.forEach((floor, level) => {
    const below = FLOORS.slice(level + 1).flatMap((f) => f.folders);
    floor.folders.forEach((folder, at) => {
      const sameFloor = floor.apart ? [] : floor.folders.slice(at + 1);
      allowed.set(folder, [...sameFloor, ...below].filter((f) => !NEVER_IMPORTED.includes(f)));
    });
  });
  return allowed;
}

/** import/no-restricted-paths zones: each folder of src/ may import only what sits below it. */
function floorZones() {
  const zones = [];
  for (const [folder, allowed] of allowedImports()) {
    if (folder === 'app-shell') continue;
    zones.push({
      target: `./src/${folder}`,
      from: './src',
      except: [`./${folder}`, ...allowed.map((f) => `./${f}`)],
      message:
        allowed.length > 0
          ? `src/${folder} may import only ${allowed.map((f) => `src/${f}`).join(', ')}: imports point down the floors (floors.js).`
          : `src/${folder} imports nothing of the app (floors.js).`,
    });
  }
  zones.push({
    target: './src/app-shell',
    from: './src',
    except: [...allowedImports().keys()].filter((f) => !NEVER_IMPORTED.includes(f)).map((f) => `./${f}`),
    message: 'The app shell imports the floors below it, never tests’ helpers (floors.js).',
  });
  return zones;
}

module.exports = { FLOORS, NEVER_IMPORTED, PURE_FOLDERS, allowedImports, floorZones };
