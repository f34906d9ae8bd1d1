import type { Browser, CDPSession, Page } from '@playwright/test';
import { atMost, info, median, type Figure } from './figures';

const WORKERS = 1000;
const CPU_SLOWDOWN = 4;
/** Each figure is the median of this many openings of the bill, each in a new page. */
const RUNS = 5;
const BACKEND = () => `http://127.0.0.1:${process.env.DEMO_BACKEND_PORT}`;

interface Run {
  paintMs: number;
  nodes: number;
  longestFrameMs: number;
}

/**
 * The draft bill detail with 1000 workers, on a CPU slowed down 4 times: the time from the members answer to the
 * first painted worker cards, the page's DOM nodes, and the longest frame while flinging through the list.
 * With BENCH_TRACE=<file>, one more opening, not counted, is written to a Chromium trace (to find what holds a
 * figure back).
 */
export async function longListFigures(browser: Browser, origin: string): Promise<Figure[]> {
  const signIn = await fetch(`${origin}/api/client/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'admin', password: 'demo1234' }),
  });
  const token = ((await signIn.json()) as { data: { token: string } }).data.token;
  const draft = await fetch(`${BACKEND()}/__test/bills/draft`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ workers: WORKERS }),
  });
  const { id } = (await draft.json()) as { id: number };

  // A traced opening runs slower than the others: it is one more, and not counted.
  if (process.env.BENCH_TRACE) await openBill(browser, origin, token, process.env.BENCH_TRACE);
  const runs: Run[] = [];
  for (let run = 0; run < RUNS; run++) runs.push(await openBill(browser, origin, token));
  const spread = (values: number[]) => `of ${RUNS} runs: ${Math.min(...values)} to ${Math.max(...values)}`;
  const paint = runs.map((run) => Math.round(run.paintMs));
  const frames = runs.map((run) => Math.round(run.longestFrameMs));
  return [
    atMost(
      'long list: members answer to first painted cards (4x CPU)',
      median(paint),
      'ms',
      100,
      spread(paint),
    ),
    atMost('long list: DOM nodes with 1000 workers', median(runs.map((run) => run.nodes)), 'nodes', 1500),
    atMost('long list: longest frame while flinging (4x CPU)', median(frames), 'ms', 50, spread(frames)),
    info('long list: bill id', id, ''),
  ];
}

async function openBill(browser: Browser, origin: string, token: string, tracePath?: string): Promise<Run> {
  const page = await browser.newPage({
    baseURL: origin,
    viewport: { width: 375, height: 667 },
    hasTouch: true,
  });
  page.setDefaultTimeout(20_000);
  await page.addInitScript((stored) => {
    localStorage.setItem('hr.firstShowUserAgreeModal', 'true');
    localStorage.setItem('hr.first_time_entry_pay', 'true');
    localStorage.setItem('hr.secure.token', stored);
  }, token);
  try {
    await page.goto('/');
    await page.locator('.grid-tile', { hasText: '自主发薪' }).click();
    const card = page.locator('[data-route="/self/pay/list"]').getByText(`测试发薪单（${WORKERS}人）`);
    await card.waitFor();

    const session = await page.context().newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (tracePath) await browser.startTracing(page, { path: tracePath, screenshots: false });
    const paintMs = await timeToFirstCards(page, card);
    if (tracePath) await browser.stopTracing();
    const nodes = await page.evaluate(() => document.querySelectorAll('*').length);
    const longestFrameMs = await fling(page);
    await unthrottle(session);
    return { paintMs, nodes, longestFrameMs };
  } finally {
    await page.close();
  }
}

/** From the end of the members answer to the frame after the one in which a worker card first stands. */
async function timeToFirstCards(page: Page, card: ReturnType<Page['locator']>): Promise<number> {
  await page.evaluate(() => {
    const scope = window as unknown as { firstCardPaint?: Promise<number> };
    scope.firstCardPaint = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-route="/self/pay/bill"] .worker-card')) return;
        observer.disconnect();
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  });
  const answered = page.waitForResponse((response) => response.url().includes('bills/app/members'));
  await card.click();
  await answered;
  const paintedAt = await page.evaluate(
    () => (window as unknown as { firstCardPaint: Promise<number> }).firstCardPaint,
  );
  const answerEnd = await page.evaluate(() => {
    const entry = performance
      .getEntriesByType('resource')
      .filter((item) => item.name.includes('bills/app/members'))
      .at(-1) as PerformanceResourceTiming | undefined;
    return entry?.responseEnd ?? 0;
  });
  return paintedAt - answerEnd;
}

/** A fling: the list is scrolled to its end in steps, one per frame, while every frame's length is noted. */
function fling(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const target = document.querySelector<HTMLElement>('[data-route="/self/pay/bill"] .virtual-list')!;
    let longest = 0;
    let last = performance.now();
    const end = target.scrollHeight - target.clientHeight;
    for (let step = 0; step < 2000 && target.scrollTop < end - 1; step++) {
      const before = target.scrollTop;
      target.scrollTop = Math.min(end, target.scrollTop + 120);
      if (target.scrollTop === before) break;
      const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
      longest = Math.max(longest, now - last);
      last = now;
    }
    return longest;
  });
}

async function unthrottle(session: CDPSession): Promise<void> {
  await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await session.detach();
}
