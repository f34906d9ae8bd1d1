import { buildBackend, type DemoBackend } from './server';

/** A stand-in backend listening on a free loopback port, for tests that talk to it over real HTTP. */
export interface InProcessBackend {
  /** Such as "http://127.0.0.1:40123". */
  readonly origin: string;
  readonly backend: DemoBackend;
  close(): Promise<void>;
}

export async function startInProcess(): Promise<InProcessBackend> {
  const backend = await buildBackend();
  const origin = await backend.app.listen({ host: '127.0.0.1', port: 0 });
  return { origin, backend, close: () => backend.app.close() };
}
