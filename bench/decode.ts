import type { Browser, CDPSession } from '@playwright/test';
import { HarnessPage } from '../e2e/harness_page';
import { atMost, info, type Figure } from './figures';

const RUNS = 15;

type Bench = { answer(workers?: number): string; pipeline(): Promise<number>; plain(text: string): number };

async function taskSeconds(session: CDPSession): Promise<number> {
  const { metrics } = await session.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * Main-thread time (the tasks of Chromium's performance timeline) to decode and read a 1000-worker bill answer
 * through the real pipeline, against JSON.parse of the same text and the same reading, both on the main thread.
 * The pipeline's time includes what every request costs whatever its answer (the client, the interceptors and
 * their log, the exchange itself), which the JSON.parse path does not pay; a 1-worker answer through the same
 * pipeline shows that part.
 */
export async function decodeFigures(browser: Browser, origin: string): Promise<Figure[]> {
  const page = await browser.newPage({ baseURL: origin });
  await new HarnessPage({ folder: 'bench/decode_page', base: '/__bench/decode/' }).open(page);
  await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
  const text = await page.evaluate(() => {
    const scope = window as unknown as { decodeBench: Bench; answerText: string };
    scope.answerText = scope.decodeBench.answer();
    return scope.answerText;
  });
  const oneWorker = await page.evaluate(() =>
    (window as unknown as { decodeBench: Bench }).decodeBench.answer(1),
  );
  let answer = text;
  await page.route('**/api/client/bills/app/members**', (route) =>
    route.fulfill({ contentType: 'application/json; charset=utf-8', body: answer }),
  );
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');

  const measure = async (run: () => Promise<number>, workers = 1000): Promise<number> => {
    const before = await taskSeconds(session);
    const rows = await run();
    const after = await taskSeconds(session);
    if (rows !== workers) throw new Error(`read ${rows} workers, not ${workers}`);
    return (after - before) * 1000;
  };
  const throughPipeline = () =>
    page.evaluate(() => (window as unknown as { decodeBench: Bench }).decodeBench.pipeline());
  const pipeline: number[] = [];
  const plain: number[] = [];
  const request: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    answer = text;
    pipeline.push(await measure(throughPipeline));
    plain.push(
      await measure(() =>
        page.evaluate(() => {
          const scope = window as unknown as { decodeBench: Bench; answerText: string };
          return scope.decodeBench.plain(scope.answerText);
        }),
      ),
    );
    answer = oneWorker;
    request.push(await measure(throughPipeline, 1));
  }
  await page.close();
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
}
