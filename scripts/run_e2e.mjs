// `npm run test:e2e`: browser tests of the exported web build in Debian's
// chromium, against a local planning server of their own.
import { readdirSync } from 'node:fs';

import {
  buildWeb,
  findChromium,
  freePort,
  root,
  run,
  serveStatic,
  startPlanningServer,
  waitForPort,
} from './lib.mjs';

const chromium = findChromium();
if (chromium === null) {
  console.error(
    'Browser tests need Chromium. Install it with `sudo apt-get install -y chromium`, ' +
      'or point CHROMIUM_PATH at a Chromium or Chrome binary.',
  );
  // Locally the rest of the checks still mean something; CI must not pass without them.
  process.exit(process.env.CI === 'true' ? 1 : 0);
}

const serverPort = await freePort();
buildWeb('dist-e2e', `http://127.0.0.1:${serverPort}`);
const planningServer = startPlanningServer(serverPort);
let status = 1;
try {
  await waitForPort(serverPort);
  const webPort = await freePort();
  const web = await serveStatic('dist-e2e', webPort);
  const files = readdirSync(`${root}/e2e`)
    .filter((f) => f.endsWith('.test.ts'))
    .map((f) => `e2e/${f}`);
  // The tests must not block this process: it serves the pages they load.
  status = await run('node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
    cwd: root,
    env: {
      ...process.env,
      KELVO_WEB_URL: `http://127.0.0.1:${webPort}`,
      KELVO_SERVER_URL: `http://127.0.0.1:${serverPort}`,
      CHROMIUM_PATH: chromium,
    },
  });
  web.close();
} finally {
  planningServer.stop();
}
process.exit(status);
