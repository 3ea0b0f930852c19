// `npm run web`: builds the browser app, starts the local planning server
// beside it and serves the app at a printed local address.
import { buildWeb, serveStatic, startPlanningServer, waitForPort } from './lib.mjs';

const serverPort = Number(process.env.KELVO_SERVER_PORT ?? 4010);
const webPort = Number(process.env.KELVO_WEB_PORT ?? 8080);

buildWeb('dist', `http://127.0.0.1:${serverPort}`);
const planningServer = startPlanningServer(serverPort);
planningServer.child.on('exit', (code) => {
  console.error(`The local planning server stopped (${code}).`);
  process.exit(1);
});
await waitForPort(serverPort);
await serveStatic('dist', webPort);
console.log(`\nKelvo is running at http://127.0.0.1:${webPort}  (Ctrl+C stops it)\n`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    planningServer.stop();
    process.exit(0);
  });
}
