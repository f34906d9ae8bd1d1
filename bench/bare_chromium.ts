import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHINA_ZONE } from '../e2e/china_time';
import { findChromium } from '../e2e/chromium_path';

interface Message {
  id?: number;
  method?: string;
  params?: unknown;
  result?: unknown;
  error?: { message: string };
}

/** One event of a Chromium trace, as the tracing domain reports it. */
export interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  /** Microseconds. */
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: Record<string, unknown>;
}

/** What a page shows, for a wait that failed: its address and the start of its visible text. */
const DEFAULT_SHOWN = `location.href + ' ' + JSON.stringify((document.body?.innerText ?? '').replace(/\\s+/g, ' ').slice(0, 600))`;

/** What the phone of the benchmarks is: a 375 x 667 portrait screen with touch. */
const PHONE = { width: 375, height: 667, deviceScaleFactor: 2, mobile: true };

/**
 * A headless Chromium of its own with one page, driven over the DevTools protocol with only the domains a figure
 * needs. A page that Playwright drives has the network domain on, and Chromium then decodes the text of every
 * answer on the main thread for the inspector, whatever the page asked for: a cost the app never has, and one that
 * weighs most on a page that receives its answers as bytes, or on a long answer.
 */
export class BareChromium {
  private nextId = 0;
  private readonly waiting = new Map<number, (message: Message) => void>();
  private readonly listeners = new Map<string, Set<(params: unknown) => void>>();

  private constructor(
    private readonly process: ChildProcess,
    private readonly socket: WebSocket,
    private readonly profile: string,
  ) {
    socket.addEventListener('message', (event) => {
      const message = JSON.parse(String(event.data)) as Message;
      if (message.id !== undefined) this.waiting.get(message.id)?.(message);
      else if (message.method)
        for (const listener of this.listeners.get(message.method) ?? []) listener(message.params);
    });
  }

  static async launch(): Promise<BareChromium> {
    const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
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
    const chromium = new BareChromium(child, socket, profile);
    await chromium.send('Page.enable');
    await chromium.send('Runtime.enable');
    // The app and the stand-in count days in China, as the end-to-end tests' browser does; a browser in the
    // machine's zone would see another today for part of each day.
    await chromium.send('Emulation.setTimezoneOverride', { timezoneId: CHINA_ZONE });
    return chromium;
  }

  async send<T>(method: string, params: object = {}): Promise<T> {
    const id = ++this.nextId;
    const reply = await new Promise<Message>((resolve) => {
      this.waiting.set(id, resolve);
      this.socket.send(JSON.stringify({ id, method, params }));
    });
    this.waiting.delete(id);
    if (reply.error) throw new Error(`${method}: ${reply.error.message}`);
    return reply.result as T;
  }

  /** Calls `listener` on every event `method` until the returned function is called. */
  on<P>(method: string, listener: (params: P) => void): () => void {
    const set = this.listeners.get(method) ?? new Set();
    this.listeners.set(method, set);
    const entry = listener as (params: unknown) => void;
    set.add(entry);
    return () => set.delete(entry);
  }

  /** The next event `method`. */
  once<P>(method: string): Promise<P> {
    return new Promise((resolve) => {
      const off = this.on<P>(method, (params) => {
        off();
        resolve(params);
      });
    });
  }

  /** The value of a script run in the page, once its promise settles. */
  async evaluate<T>(expression: string): Promise<T> {
    const { result, exceptionDetails } = await this.send<{
      result: { value: T };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    }>('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
    if (exceptionDetails) {
      const why = exceptionDetails.exception?.description ?? exceptionDetails.text;
      throw new Error(`${expression.slice(0, 200)}: ${why}`);
    }
    return result.value;
  }

  /**
   * Resolves once `expression` is true in the page. After `timeoutMs` it fails, naming `what` it waited for and
   * what the page showed instead: the value of `shown`, a script run in the page (by default its address and the
   * start of its text).
   */
  async waitFor(
    expression: string,
    what: string,
    { timeoutMs = 20_000, shown = DEFAULT_SHOWN }: { timeoutMs?: number; shown?: string } = {},
  ): Promise<void> {
    const until = Date.now() + timeoutMs;
    while (Date.now() < until) {
      if (await this.evaluate<boolean>(expression)) return;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const showing = await this.evaluate<string>(shown).catch(
      (error: unknown) => `(unreadable: ${String(error)})`,
    );
    throw new Error(
      `Waited ${timeoutMs} ms for ${what}, and it did not come (${expression}).\nThe page showed: ${showing}`,
    );
  }

  /** The page as a phone's: its size, pixel ratio and touch. */
  async emulatePhone(): Promise<void> {
    await this.send('Emulation.setDeviceMetricsOverride', PHONE);
    await this.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  }

  /** Runs `script` in every document the page opens from now on, before its own scripts. */
  async beforeEveryDocument(script: string): Promise<void> {
    await this.send('Page.addScriptToEvaluateOnNewDocument', { source: script });
  }

  /** Opens `url` and resolves once its load event has fired. */
  async open(url: string): Promise<void> {
    const loaded = this.once('Page.loadEventFired');
    await this.send('Page.navigate', { url });
    await loaded;
  }

  /** Slows the page's CPU down by `rate` (1: full speed). */
  async throttle(rate: number): Promise<void> {
    await this.send('Emulation.setCPUThrottlingRate', { rate });
  }

  /** The main thread's task time so far, in seconds. */
  async taskSeconds(): Promise<number> {
    const { metrics } = await this.send<{ metrics: { name: string; value: number }[] }>(
      'Performance.getMetrics',
    );
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
  }

  /** The trace events of `categories` recorded while `body` runs. */
  async trace<T>(
    categories: readonly string[],
    body: () => Promise<T>,
  ): Promise<{ result: T; events: TraceEvent[] }> {
    const events: TraceEvent[] = [];
    const off = this.on<{ value: TraceEvent[] }>('Tracing.dataCollected', ({ value }) =>
      events.push(...value),
    );
    await this.send('Tracing.start', { categories: categories.join(','), transferMode: 'ReportEvents' });
    let result: T;
    try {
      result = await body();
    } finally {
      const complete = this.once('Tracing.tracingComplete');
      await this.send('Tracing.end');
      await complete;
      off();
    }
    return { result, events };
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
