import { AUTH_BANNER, SERVER_BANNER, startServer } from './index';

// `npm run server`: the local planning server on 127.0.0.1 (port KELVO_SERVER_PORT, 4010).

async function main(): Promise<void> {
  const server = await startServer();
  console.log(SERVER_BANNER);
  console.log(AUTH_BANNER);
  console.log(`Listening on ${server.url} (GraphQL at ${server.url}/graphql)`);
  if (server.demo) {
    // A development account by design: its credentials are printed so it can be used.
    console.log(
      `Demo account: ${server.demo.email} / ${server.demo.password} (set KELVO_DEMO_EMAIL, KELVO_DEMO_PASSWORD)`,
    );
  }
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(
    `The local planning server did not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
