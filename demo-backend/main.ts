import { buildBackend } from './server';

/** Starts the stand-in backend on the loopback interface only. */
export async function startBackend(
  port = Number(process.env.DEMO_BACKEND_PORT ?? 3030),
): Promise<() => Promise<void>> {
  const backend = await buildBackend();
  await backend.app.listen({ host: '127.0.0.1', port });
  return () => backend.app.close();
}

// True only for the script Node was started with, so importing startBackend opens no port.
if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.DEMO_BACKEND_PORT ?? 3030);
  await startBackend(port);
  console.log(`stand-in backend listening on http://127.0.0.1:${port}/api/client/`);
}
