import { test as base, expect, type Page } from '@playwright/test';

export const BACKEND = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 3031}`;

/** The first line the app-wide error handler prints. */
export const UNCAUGHT_ERROR_LINE = 'Error FROM OUT_SIDE FRAMEWORK ';

/** What the console scan of a test is told. */
export interface ConsoleWatch {
  readonly lines: string[];
  /** Texts that must never reach the console: passwords, codes and tokens the test typed or received. */
  secret(text: string): void;
  /** The test's flow sends an error to the app-wide handler on purpose: one whose text holds `text`. */
  expectUncaughtError(text: string): void;
  /** The test makes the page's Content-Security-Policy refuse something on purpose. */
  expectPolicyRefusals(): void;
}

interface Fixtures {
  consoleWatch: ConsoleWatch;
  backend: Backend;
}

/** The stand-in backend's test controls. */
export class Backend {
  constructor(private readonly page: Page) {}

  async reset(): Promise<void> {
    await this.post('/__test/reset', {});
  }

  async fault(rule: { path: string; method?: string; times?: number; fault: unknown }): Promise<void> {
    await this.post('/__test/fault', rule);
  }

  async requests(): Promise<
    {
      method: string;
      path: string;
      query: Record<string, unknown>;
      body: unknown;
      headers: Record<string, string>;
    }[]
  > {
    const response = await this.page.request.get(`${BACKEND}/__test/requests`);
    return (await response.json()) as never;
  }

  async post(path: string, body: unknown): Promise<unknown> {
    const response = await this.page.request.post(`${BACKEND}${path}`, { data: body });
    expect(response.ok(), `${path} answered ${response.status()}`).toBe(true);
    return response.json();
  }
}

// Tokens the stand-in backend issues carry this mark, so a leaked one is found in any console line.
const TOKEN_MARK = 'demo-token-';

export const test = base.extend<Fixtures>({
  backend: async ({ page }, use) => {
    const backend = new Backend(page);
    await backend.reset();
    await use(backend);
  },
  consoleWatch: [
    async ({ page }, use) => {
      const lines: string[] = [];
      const secrets: string[] = [];
      const expected: string[] = [];
      let refusalsExpected = false;
      page.on('console', (message) => lines.push(message.text()));
      page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
      await use({
        lines,
        secret: (text) => void secrets.push(text),
        expectUncaughtError: (text) => void expected.push(text),
        expectPolicyRefusals: () => void (refusalsExpected = true),
      });
      const leaks = lines.filter(
        (line) => line.includes(TOKEN_MARK) || secrets.some((secret) => line.includes(secret)),
      );
      expect(leaks, 'the console shows a secret').toEqual([]);
      const errors = lines
        .map((line, index) => (line === UNCAUGHT_ERROR_LINE ? (lines[index + 2] ?? '') : null))
        .filter((line): line is string => line !== null);
      const unexpected = errors.filter((line) => !expected.some((text) => line.includes(text)));
      expect(unexpected, 'the app-wide error handler printed an error the test did not expect').toEqual([]);
      // Whatever the app does must pass its own Content-Security-Policy.
      const refusals = lines.filter((line) => line.includes('Content Security Policy'));
      if (!refusalsExpected) expect(refusals, 'the page policy refused what the app did').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
