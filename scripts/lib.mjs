// Shared by the run, browser-test and benchmark scripts: building the web
// export, starting the local planning server and serving the export.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

export function buildWeb(outDir, serverUrl, settings = {}, projectDir = root) {
  // The bundler keeps its transforms in the temporary directory, keyed without
  // the EXPO_PUBLIC_ settings it inlines: another checkout's build running at the
  // same time could hand this one its settings. A directory of this checkout's
  // own keeps each build to its own settings.
  const tmp = path.join(projectDir, 'node_modules', '.cache', 'web-export-tmp');
  mkdirSync(tmp, { recursive: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: projectDir,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        TMPDIR: tmp,
        EXPO_PUBLIC_KELVO_SERVER: serverUrl,
        CI: '1',
        ...settings,
      },
    },
  );
  if (result.status !== 0) throw new Error('The web export failed');
  const page = path.join(outDir, 'index.html');
  writeFileSync(page, deferCommonChunk(readFileSync(page, 'utf8')));
}

// The exporter gathers the modules that several on-demand chunks share into a
// common chunk and loads it with the entry, although nothing in the entry needs
// it. Its address moves to a meta tag instead, and metro_async_require.js
// fetches it together with the first on-demand chunk.
const COMMON_CHUNK_TAG = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

export function deferCommonChunk(html) {
  const found = COMMON_CHUNK_TAG.exec(html);
  if (found === null) return html;
  const meta = `<meta name="kelvo-common-chunk" content="${found[1]}" />`;
  return html.replace(found[0], '').replace('</head>', `${meta}</head>`);
}

export function startPlanningServer(port, { quiet = false } = {}) {
  // Its own process group, so stopping it also stops the node process tsx starts.
  const child = spawn('npx', ['tsx', 'server/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
    env: { ...process.env, KELVO_SERVER_PORT: String(port) },
    detached: true,
  });
  return {
    child,
    stop() {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    },
  };
}

export async function waitForPort(port, timeoutMs = 60000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const open = await new Promise((resolve) => {
      const socket = net.connect(port, '127.0.0.1');
      socket.once('connect', () => (socket.end(), resolve(true)));
      socket.once('error', () => resolve(false));
    });
    if (open) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`Nothing listens on port ${port} after ${timeoutMs} ms`);
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

const TEXT_TYPES = new Set(['.html', '.js', '.css', '.json']);

/**
 * Serves the web export; unknown paths get index.html so deep links work.
 * `rewrite` swaps one text for another in the served text files, so one export
 * built against a placeholder address can talk to any planning server.
 */
export function serveStatic(dir, port, rewrite = null) {
  const base = path.resolve(dir);
  const rewritten = new Map();
  const read = (file) => {
    if (rewrite === null || !TEXT_TYPES.has(path.extname(file))) return readFileSync(file);
    let text = rewritten.get(file);
    if (text === undefined) {
      text = readFileSync(file, 'utf8').split(rewrite.from).join(rewrite.to);
      rewritten.set(file, text);
    }
    return text;
  };
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let file = path.resolve(base, '.' + decodeURIComponent(url.pathname));
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(base, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    res.end(read(file));
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  return null;
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}
