import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';

const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Serves the pieces' harness page with the app's build settings, its API calls passed on to the stand-in
 * backend on `backendPort`. The harness gets its own app-wide controller with only the reference tables.
 */
export async function startHarness(backendPort: number): Promise<{ url: string; close(): Promise<void> }> {
  process.env.DEMO_BACKEND_PORT = String(backendPort);
  const server: ViteDevServer = await createServer({
    configFile: `${root}vite.config.ts`,
    root,
    logLevel: 'error',
    resolve: {
      alias: [
        {
          find: /^@\/app_init_logic$/,
          replacement: fileURLToPath(new URL('./app_init_logic_stub.js', import.meta.url)),
        },
      ],
    },
    server: { port: 0, strictPort: false, host: '127.0.0.1', hmr: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('The harness server has no port');
  return {
    url: `http://127.0.0.1:${address.port}/e2e/lists_harness/index.html`,
    close: () => server.close(),
  };
}
