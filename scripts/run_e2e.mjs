// `npm run test:e2e [e2e/file.test.ts ...]`: browser tests of the exported web
// build in Debian's chromium. The export is built once against a placeholder
// address; every test file then runs in a process of its own beside a planning
// server of its own (served pages get that server's address, for its reports
// too), so files run in parallel and a fault switched on by one file never
// reaches another.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import os from 'node:os';

import {
  buildWeb,
  findChromium,
  freePort,
  root,
  serveStatic,
  startPlanningServer,
  waitForPort,
} from './lib.mjs';

const PLACEHOLDER_HOST = '127.0.0.1:59999';
const PLACEHOLDER_SERVER = `http://${PLACEHOLDER_HOST}`;
// The error reports and feedback of the tested build go to the envelope recorder
// of the file's own planning server, where the tests read them.
const REPORT_ADDRESS = `http://e2e@${PLACEHOLDER_HOST}/1`;

const chromium = findChromium();
if (chromium === null) {
  console.error(
    'Browser tests need Chromium. Install it with `sudo apt-get install -y chromium`, ' +
      'or point CHROMIUM_PATH at a Chromium or Chrome binary.',
  );
  // Locally the rest of the checks still mean something; CI must not pass without them.
  process.exit(process.env.CI === 'true' ? 1 : 0);
}

const asked = process.argv.slice(2);
const files =
  asked.length > 0
    ? asked
    : readdirSync(`${root}/e2e`)
        .filter((f) => f.endsWith('.test.ts'))
        .sort()
        .map((f) => `e2e/${f}`);
const workers = Math.max(
  1,
  Math.min(files.length, Number(process.env.KELVO_E2E_WORKERS ?? Math.floor(os.cpus().length / 2))),
);

// KELVO_E2E_REUSE_BUILD=1 runs against the export left by the last run: for
// iterating on test files while the app itself stays the same.
if (process.env.KELVO_E2E_REUSE_BUILD === '1' && existsSync(`${root}/dist-e2e/index.html`)) {
  console.log('Reusing the web export in dist-e2e/');
} else {
  buildWeb('dist-e2e', PLACEHOLDER_SERVER, {
    EXPO_PUBLIC_KELVO_INTERNAL_BUILD: 'true',
    EXPO_PUBLIC_SENTRY_DSN: REPORT_ADDRESS,
  });
}

/** Runs one test file against a planning server and page server of its own. */
async function runFile(file) {
  const serverPort = await freePort();
  const planningServer = startPlanningServer(serverPort, { quiet: true });
  const serverUrl = `http://127.0.0.1:${serverPort}`;
  let web = null;
  const started = Date.now();
  try {
    await waitForPort(serverPort);
    const webPort = await freePort();
    web = await serveStatic('dist-e2e', webPort, {
      from: PLACEHOLDER_HOST,
      to: `127.0.0.1:${serverPort}`,
    });
    const { code, output } = await new Promise((resolve) => {
      const chunks = [];
      const child = spawn('node', ['--import', 'tsx', '--test', '--test-concurrency=1', file], {
        cwd: root,
        env: {
          ...process.env,
          KELVO_WEB_URL: `http://127.0.0.1:${webPort}`,
          KELVO_SERVER_URL: serverUrl,
          CHROMIUM_PATH: chromium,
        },
      });
      child.stdout.on('data', (d) => chunks.push(d));
      child.stderr.on('data', (d) => chunks.push(d));
      child.on('exit', (exitCode) =>
        resolve({ code: exitCode ?? 1, output: Buffer.concat(chunks).toString() }),
      );
    });
    return { file, code, output, seconds: (Date.now() - started) / 1000 };
  } catch (error) {
    return { file, code: 1, output: String(error?.stack ?? error), seconds: 0 };
  } finally {
    web?.close();
    planningServer.stop();
  }
}

const queue = [...files];
const results = [];
await Promise.all(
  Array.from({ length: workers }, async () => {
    while (queue.length > 0) {
      const result = await runFile(queue.shift());
      // Each file's output in one block, so parallel files do not interleave.
      console.log(`\n=== ${result.file} (${result.seconds.toFixed(1)} s) ===\n${result.output}`);
      results.push(result);
    }
  }),
);

const failed = results.filter((r) => r.code !== 0).map((r) => r.file);
console.log(
  `\nBrowser tests: ${results.length - failed.length} of ${results.length} files passed` +
    (failed.length > 0 ? `; failed: ${failed.join(', ')}` : ''),
);
process.exit(failed.length > 0 ? 1 : 0);
