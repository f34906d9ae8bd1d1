import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { findChromium } from '../e2e/chromium_path';
import { HarnessPage } from '../e2e/harness_page';
import { atMost, info, median, type Figure } from './figures';

const RUNS = 15;
const BASE = '/__bench/decode/';
const ANSWER_PATH = '/api/client/bills/app/members';
const TYPES: Readonly<Record<string, string>> = { html: 'text/html', js: 'text/javascript', css: 'text/css' };

/** The page's own figures, read through `window.decodeBench`. */
const PIPELINE = 'window.decodeBench.pipeline()';
const PLAIN = 'window.decodeBench.plain(window.answerText)';

/** The bench page and the answer it asks for, served on an address of this machine. */
async function servePage(answer: () => string): Promise<{ server: Server; origin: string }> {
  const files = await new HarnessPage({ folder: 'bench/decode_page', base: BASE }).build();
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    if (path === ANSWER_PATH) {
      response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(answer());
      return;
    }
    const name = path === BASE ? 'bench/decode_page/index.html' : path.slice(BASE.length);
    const file = path.startsWith(BASE) ? files.get(name) : undefined;
    if (file === undefined) {
      response.writeHead(404).end();
      return;
    }
    const type = TYPES[name.slice(name.lastIndexOf('.') + 1)] ?? 'application/octet-stream';
    response
      .writeHead(200, { 'content-type': type })
      .end(typeof file === 'string' ? file : Buffer.from(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

interface Reply {
  id?: number;
  result?: unknown;
  error?: { message: string };
}

/**
 * A headless Chromium of its own, driven over the DevTools protocol with the page and performance domains only.
 * A page that Playwright drives has the network domain on, and Chromium then decodes the text of every answer
 * on the main thread for the inspector, whatever the page asked for: a cost the app never has, and one that
 * weighs most on a page that receives its answers as bytes.
 */
class BareChromium {
  private nextId = 0;
  private readonly waiting = new Map<number, (reply: Reply) => void>();

  private constructor(
    private readonly process: ChildProcess,
    private readonly socket: WebSocket,
    private readonly profile: string,
  ) {
    socket.addEventListener('message', (event) => {
      const reply = JSON.parse(String(event.data)) as Reply;
      if (reply.id !== undefined) this.waiting.get(reply.id)?.(reply);
    });
  }

  static async launch(): Promise<BareChromium> {
    const profile = mkdtempSync(join(tmpdir(), 'decode-bench-'));
    const child = spawn(
      findChromium(),
      [
        '--headless=new',
        '--no-sandbox',
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--remote-debugging-port=0',
        `--user-data-dir=${profile}`,
        'about:blank',
      ],
      // Its own process group, so that closing ends its helper processes too, before its profile is removed.
      { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
    );
    const port = await new Promise<string>((resolve, reject) => {
      let output = '';
      child.stderr.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output);
        if (found) resolve(found[1]!);
      });
      child.once('exit', () => reject(new Error(`Chromium stopped before it listened:\n${output}`)));
    });
    const targets = (await (await fetch(`http://127.0.0.1:${port}/json/list`)).json()) as {
      type: string;
      webSocketDebuggerUrl: string;
    }[];
    const page = targets.find((target) => target.type === 'page');
    if (!page) throw new Error('Chromium opened no page');
    const socket = new WebSocket(page.webSocketDebuggerUrl);
    await new Promise((resolve, reject) => {
      socket.addEventListener('open', resolve);
      socket.addEventListener('error', reject);
    });
    return new BareChromium(child, socket, profile);
  }

  async send<T>(method: string, params: object = {}): Promise<T> {
    const id = ++this.nextId;
    const reply = await new Promise<Reply>((resolve) => {
      this.waiting.set(id, resolve);
      this.socket.send(JSON.stringify({ id, method, params }));
    });
    this.waiting.delete(id);
    if (reply.error) throw new Error(`${method}: ${reply.error.message}`);
    return reply.result as T;
  }

  /** The value of a script run in the page, once its promise settles. */
  async evaluate<T>(expression: string): Promise<T> {
    const { result, exceptionDetails } = await this.send<{
      result: { value: T };
      exceptionDetails?: { text: string };
    }>('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
    if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.text}`);
    return result.value;
  }

  /** Resolves once `expression` is true in the page; fails after 10 s. */
  async waitFor(expression: string): Promise<void> {
    for (let tries = 0; tries < 100; tries++) {
      if (await this.evaluate<boolean>(expression)) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error(`${expression} did not come true`);
  }

  /** The main thread's task time so far, in seconds. */
  async taskSeconds(): Promise<number> {
    const { metrics } = await this.send<{ metrics: { name: string; value: number }[] }>(
      'Performance.getMetrics',
    );
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
  }

  async close(): Promise<void> {
    this.socket.close();
    if (this.process.exitCode === null && this.process.pid !== undefined) {
      const exited = new Promise((resolve) => this.process.once('exit', resolve));
      process.kill(-this.process.pid, 'SIGTERM');
      await exited;
    }
    rmSync(this.profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  }
}

/**
 * Main-thread time (the tasks of Chromium's performance timeline) to decode and read a 1000-worker bill answer
 * through the real pipeline, against JSON.parse of the same text and the same reading, both on the main thread.
 * The pipeline's time includes what every request costs whatever its answer (the client, the interceptors and
 * their log, the exchange itself), which the JSON.parse path does not pay; a 1-worker answer through the same
 * pipeline shows that part. The page runs in a Chromium of its own (see `BareChromium`), not in `_browser`.
 */
export async function decodeFigures(_browser: Browser, _origin: string): Promise<Figure[]> {
  let answer = '';
  const { server, origin } = await servePage(() => answer);
  const chromium = await BareChromium.launch();
  try {
    await chromium.send('Page.enable');
    await chromium.send('Page.navigate', { url: origin + BASE });
    await chromium.waitFor('document.body?.dataset.ready === "true"');
    const text = await chromium.evaluate<string>('window.answerText = window.decodeBench.answer()');
    const oneWorker = await chromium.evaluate<string>('window.decodeBench.answer(1)');
    await chromium.send('Performance.enable');

    const measure = async (expression: string, workers = 1000): Promise<number> => {
      const before = await chromium.taskSeconds();
      const rows = await chromium.evaluate<number>(expression);
      const after = await chromium.taskSeconds();
      if (rows !== workers) throw new Error(`read ${rows} workers, not ${workers}`);
      return (after - before) * 1000;
    };
    const pipeline: number[] = [];
    const plain: number[] = [];
    const request: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      answer = text;
      pipeline.push(await measure(PIPELINE));
      plain.push(await measure(PLAIN));
      answer = oneWorker;
      request.push(await measure(PIPELINE, 1));
    }
    const pipelineMs = median(pipeline);
    const plainMs = median(plain);
    const requestMs = median(request);
    return [
      info(
        'decode 1000-worker answer, pipeline (main thread)',
        pipelineMs,
        'ms',
        `${Math.round(text.length / 1024)} KB`,
      ),
      info('decode 1000-worker answer, JSON.parse + reading', plainMs, 'ms'),
      atMost('decode ratio pipeline / JSON.parse path', pipelineMs / plainMs, 'x', 1.2),
      info('one request with a 1-worker answer, pipeline (main thread)', requestMs, 'ms'),
      info('decode ratio beyond that request cost', (pipelineMs - requestMs) / plainMs, 'x'),
    ];
  } finally {
    await chromium.close();
    server.close();
  }
}
