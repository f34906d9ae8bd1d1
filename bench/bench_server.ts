import { createServer, request as forward, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { HarnessPage } from '../e2e/harness_page';

const TYPES: Readonly<Record<string, string>> = {
  html: 'text/html',
  js: 'text/javascript',
  css: 'text/css',
  woff2: 'font/woff2',
  svg: 'image/svg+xml',
  png: 'image/png',
};

/** A page of the benchmarks, never part of the app: its folder under bench/ and where it is served. */
export interface BenchPage {
  /** The folder of its index.html, from the repository's root (e.g. "bench/decode_page"). */
  readonly folder: string;
  /** A path that starts and ends with "/". */
  readonly base: string;
}

/**
 * The benchmark pages built from the app's own modules with the app's build settings, served from memory on an
 * address of this machine, with the stand-in backend under "/api/client/" as the app's preview server passes it
 * on: a bench page reaches the backend on its own origin, as the app does.
 */
export class BenchServer {
  private constructor(
    private readonly server: Server,
    readonly origin: string,
  ) {}

  static async start(pages: readonly BenchPage[], backendPort: number): Promise<BenchServer> {
    const built = await Promise.all(
      pages.map(async (page) => ({
        page,
        // BENCH_UNMINIFIED=1 keeps the names readable in a trace, as it does for the app's build.
        files: await new HarnessPage({
          folder: page.folder,
          base: page.base,
          minify: !process.env.BENCH_UNMINIFIED,
        }).build(),
      })),
    );
    const server = createServer((request, response) => {
      const path = new URL(request.url ?? '/', 'http://localhost').pathname;
      if (path.startsWith('/api/client/')) {
        const upstream = forward(
          {
            host: '127.0.0.1',
            port: backendPort,
            path: request.url,
            method: request.method,
            headers: request.headers,
          },
          (answer) => {
            response.writeHead(answer.statusCode ?? 502, answer.headers);
            answer.pipe(response);
          },
        );
        upstream.on('error', () => response.writeHead(502).end());
        request.pipe(upstream);
        return;
      }
      const owner = built.find(({ page }) => path.startsWith(page.base));
      const name =
        owner &&
        (path === owner.page.base ? `${owner.page.folder}/index.html` : path.slice(owner.page.base.length));
      const file = name === undefined ? undefined : owner?.files.get(name);
      if (name === undefined || file === undefined) {
        response.writeHead(404).end();
        return;
      }
      const type = TYPES[name.slice(name.lastIndexOf('.') + 1)] ?? 'application/octet-stream';
      response
        .writeHead(200, { 'content-type': type })
        .end(typeof file === 'string' ? file : Buffer.from(file));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return new BenchServer(server, `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  }

  close(): Promise<void> {
    const closed = new Promise<void>((resolve) => this.server.close(() => resolve()));
    this.server.closeAllConnections();
    return closed;
  }
}
