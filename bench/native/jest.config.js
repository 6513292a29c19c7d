/**
 * `npm run bench:native`: the phone's renderers under the project's jest-expo preset (React
 * Native's components as on iOS), run once by bench/native.mjs in an interpreter-only Node
 * with production React. Not a test: it only times and counts.
 */
const project = require('../../jest.config.js');

const ios = project.projects.find((p) => p.displayName === 'ios');

module.exports = {
  ...ios,
  displayName: 'native bench',
  rootDir: '../..',
  testMatch: ['<rootDir>/bench/native/*.bench.tsx'],
  testTimeout: 600_000,
};
