/*
 * Starts the demo in one process: first the backend, then the app's dev server, then a printed
 * summary of where to open it.
 */
import { createServer } from 'vite';
import { startBackend } from '../demo-backend/main';
import { demoAccountsText } from '../demo-backend/accounts_text';

// The demo: the stand-in backend on loopback, and the app's dev server in front of it.
const backendPort = Number(process.env.DEMO_BACKEND_PORT ?? 3030);
// Both variables are set before the two servers start; the imports above have already run and
// could not have seen them.
process.env.DEMO_BACKEND_PORT = String(backendPort);
process.env.DEMO_PRINT_CODES = '1';
await startBackend(backendPort);
const server = await createServer({ configFile: 'vite.config.ts' });
await server.listen();
/**
 * Vite fills resolvedUrls only once the server listens, so this must follow listen().
 */
const address = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';

console.log('');
console.log('穗工云人事 demo');
console.log(`  open:     ${address}  (a phone-sized window, e.g. 375 x 667, looks as on a device)`);
console.log(`  backend:  http://127.0.0.1:${backendPort}/api/client/ (stand-in, in memory, seeded)`);
console.log(demoAccountsText());
console.log('Press Ctrl+C to stop.');
