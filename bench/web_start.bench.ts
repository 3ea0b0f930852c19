// The browser build's start against a blank app made by the same toolchain:
// both exported, served the same way and loaded in Debian's chromium in
// alternating rounds, each load in a fresh browser context (nothing cached).
// Prints how long the first text took and how much script (gzipped) was
// fetched before it, as ratios to the blank app, and what the first screen showed.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/browser';

import {
  buildWeb,
  findChromium,
  freePort,
  root,
  serveStatic,
  startPlanningServer,
  waitForPort,
} from '../scripts/lib.mjs';
import { interleave, reportRatio, runBenchmark } from './harness';

const ROUNDS = 9;
const TIME_GOAL = 2.5;
const SIZE_GOAL = 3;

// The blank-typescript template's own screen, as a new Expo app starts.
const BLANK_APP = {
  'package.json': JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.ts' }),
  'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: ['web'] } }),
  'index.ts': `import { registerRootComponent } from 'expo';
import App from './App';
registerRootComponent(App);
`,
  'App.tsx': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
  // The app's own bundler settings; its packages are reached through a link, so
  // Metro must also watch where they really are.
  'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const app = require(${JSON.stringify(path.join(root, 'metro.config.js'))});
const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = app.transformer.getTransformOptions;
config.watchFolders = [${JSON.stringify(path.join(root, 'node_modules'))}];
module.exports = config;
`,
  '.env': readFileSync(path.join(root, '.env'), 'utf8'),
};

// Runs in the page before any of its scripts: notes when text first shows.
const FIRST_TEXT_WATCH = `
(() => {
  const seen = () => {
    const text = document.body ? document.body.innerText.trim() : '';
    if (text === '' || window.__firstText) return;
    window.__firstText = { ms: performance.now(), text };
    observer.disconnect();
  };
  const observer = new MutationObserver(seen);
  observer.observe(document, { subtree: true, childList: true, characterData: true });
})();
`;

/**
 * `url` is where the browser loads the build, `dir` the same build on disk. Both must describe one
 * export, because script paths seen in the browser are looked up under `dir`.
 */
interface Site {
  name: string;
  dir: string;
  url: string;
}

/**
 * `scripts` holds the URL paths of scripts whose fetch began no later than the first text, and may
 * repeat a path. `errors` collects uncaught page errors up to the end of the load.
 */
interface Load {
  firstTextMs: number;
  text: string;
  scripts: string[];
  errors: string[];
}

/**
 * Expects `dir` to exist. Linking the app's packages means both builds use the same library
 * versions, so the ratios compare the apps and not their dependencies.
 */
function makeBlankApp(dir: string): void {
  for (const [file, text] of Object.entries(BLANK_APP)) writeFileSync(path.join(dir, file), text);
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

/**
 * Opens the site in its own browser context and waits for the first text. When none shows within
 * 60 seconds the wait rejects, which ends the whole benchmark; the context is closed either way.
 */
async function load(browser: Browser, site: Site): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    // The error listener and the watch script have to be in place before the navigation, or early
    // errors and the first text could pass unnoticed.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(FIRST_TEXT_WATCH);
    await page.goto(site.url);
    await page.waitForFunction(() => '__firstText' in window, null, { timeout: 60000 });
    const seen = await page.evaluate(() => {
      // This function runs inside the page and can use nothing from the scope around it, so its
      // result comes back as plain data.
      const first = (window as unknown as { __firstText: { ms: number; text: string } })
        .__firstText;
      // Resource start times and `performance.now()` count from the same origin and can be
      // compared directly. With first text at 480 ms, a script requested at 300 ms counts and one
      // requested at 500 ms does not. Taking the path alone drops a query string that would hide
      // the .js ending.
      const scripts = performance
        .getEntriesByType('resource')
        .filter(
          (entry) => entry.startTime <= first.ms && new URL(entry.name).pathname.endsWith('.js'),
        )
        .map((entry) => new URL(entry.name).pathname);
      return { ...first, scripts };
    });
    return { firstTextMs: seen.ms, text: seen.text, scripts: seen.scripts, errors };
  } finally {
    await context.close();
  }
}

/**
 * Compresses the files on disk, so the size does not depend on how the local server encodes its
 * replies. The set counts a script once even if it was fetched twice. An empty list gives 0.
 */
function gzippedKiB(site: Site, scripts: readonly string[]): number {
  const bytes = [...new Set(scripts)].reduce(
    (sum, script) => sum + gzipSync(readFileSync(path.join(site.dir, script))).length,
    0,
  );
  return bytes / 1024;
}

/**
 * The caller owns the returned server and has to close it.
 */
async function serve(name: string, dir: string): Promise<{ site: Site; server: Server }> {
  const port = await freePort();
  const server = (await serveStatic(dir, port)) as Server;
  return { site: { name, dir, url: `http://127.0.0.1:${port}/` }, server };
}

async function main(): Promise<boolean> {
  // Looked up before the work folder and the servers exist, so a missing browser leaves nothing to
  // clean up.
  const executablePath = findChromium();
  if (executablePath === null) throw new Error('web_start needs Chromium (CHROMIUM_PATH)');
  const work = mkdtempSync(path.join(os.tmpdir(), 'kelvo-web-start-'));
  const servers: Server[] = [];
  const planningServerPort = await freePort();
  // Started ahead of the builds, which are given its address. The wait for its port comes after
  // them, before a page is loaded.
  const planningServer = startPlanningServer(planningServerPort, { quiet: true });
  let browser: Browser | null = null;
  try {
    const blankDir = path.join(work, 'blank');
    mkdirSync(blankDir);
    makeBlankApp(blankDir);
    const serverUrl = `http://127.0.0.1:${planningServerPort}`;
    buildWeb(path.join(work, 'app-web'), serverUrl);
    buildWeb(path.join(work, 'blank-web'), serverUrl, {}, blankDir);
    await waitForPort(planningServerPort);

    const app = await serve('the app', path.join(work, 'app-web'));
    const blank = await serve('the blank app', path.join(work, 'blank-web'));
    servers.push(app.server, blank.server);

    // The browser tests' own launch, with the chromium found here.
    process.env.CHROMIUM_PATH = executablePath;
    browser = await launchBrowser();
    // TypeScript does not carry the non-null narrowing of a reassignable variable into a callback;
    // this constant does.
    const opened = browser;
    // Each load overwrites the previous one of its kind, so the last round's loads remain. Errors
    // are gathered from every load instead, including the unmeasured first round.
    const last: Partial<Record<'subject' | 'baseline', Load>> = {};
    const errors: string[] = [];
    const firstText = await interleave(ROUNDS, async (which) => {
      const result = await load(opened, which === 'subject' ? app.site : blank.site);
      last[which] = result;
      errors.push(...result.errors);
      return result.firstTextMs;
    });
    // The casts hold because `interleave` has sampled both sites by the time it resolves.
    const appLoad = last.subject as Load;
    const blankLoad = last.baseline as Load;
    // The sizes come from one load of each site, the last, while the times are medians over the
    // rounds.
    const appKiB = gzippedKiB(app.site, appLoad.scripts);
    const blankKiB = gzippedKiB(blank.site, blankLoad.scripts);

    console.log(`The app's first screen showed: ${JSON.stringify(appLoad.text.slice(0, 200))}`);
    console.log(`The blank app showed: ${JSON.stringify(blankLoad.text.slice(0, 200))}`);
    console.log(`Scripts before the first text: ${appLoad.scripts.join(', ')}`);
    const timeMet = reportRatio(
      'first text of the app',
      'the blank app',
      firstText,
      TIME_GOAL,
      'ms',
    );
    const sizeMet = reportRatio(
      'entry scripts gzipped',
      'the blank app',
      { ratio: appKiB / blankKiB, subject: appKiB, baseline: blankKiB },
      SIZE_GOAL,
      'KiB',
    );
    if (errors.length > 0) console.log(`Page errors: ${[...new Set(errors)].join('; ')}`);
    // An uncaught error on either site fails the run even when both goals are met.
    return timeMet && sizeMet && errors.length === 0;
  } finally {
    // The cleanup has to finish here, since `runBenchmark` ends the process as soon as `main`
    // settles. The browser is still null when a build or a server failed before the launch. It is
    // closed ahead of the servers its pages were loaded from, and the work folder with both
    // exports goes last.
    await browser?.close();
    for (const server of servers) server.close();
    planningServer.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

runBenchmark(main);
