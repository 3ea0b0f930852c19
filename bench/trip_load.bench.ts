// Fetching and publishing a 32-day trip, and a day-plan edit's update of the
// cached answer, against JSON.parse of the answer. The measuring runs under
// jest (trip_load.measure.ts), where the app's modules load as on a phone.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const require = createRequire(__filename);
const { projects } = require(path.join(root, 'jest.config.js')) as {
  projects: { displayName: string }[];
};
const app = projects.find((project) => project.displayName === 'app');
if (app === undefined) throw new Error('jest.config.js has no app project');

const config = {
  ...app,
  rootDir: root,
  testMatch: ['<rootDir>/bench/trip_load.measure.ts'],
  testTimeout: 600000,
};
const run = spawnSync(
  'npx',
  ['jest', '--config', JSON.stringify(config), '--runInBand', '--silent'],
  { cwd: root, stdio: 'inherit', env: { ...process.env, TZ: 'UTC' } },
);
process.exit(run.status ?? 1);
