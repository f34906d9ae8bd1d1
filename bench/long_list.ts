import type { Browser } from '@playwright/test';
import { atMost, info, type Figure } from './figures';

const WORKERS = 1000;
const CPU_SLOWDOWN = 4;
const BACKEND = () => `http://127.0.0.1:${process.env.DEMO_BACKEND_PORT}`;

/**
 * The draft bill detail with 1000 workers, on a CPU slowed down 4 times: the time from the members answer to the
 * first painted worker cards, the page's DOM nodes, and the longest frame while flinging through the list.
 */
export async function longListFigures(browser: Browser, origin: string): Promise<Figure[]> {
  const page = await browser.newPage({
    baseURL: origin,
    viewport: { width: 375, height: 667 },
    hasTouch: true,
  });
  page.setDefaultTimeout(20_000);
  const login = await page.request.post(`${origin}/api/client/login`, {
    data: { username: 'admin', password: 'demo1234' },
  });
  const { data } = (await login.json()) as { data: { token: string } };
  const draft = await page.request.post(`${BACKEND()}/__test/bills/draft`, { data: { workers: WORKERS } });
  const { id } = (await draft.json()) as { id: number };
  await page.addInitScript((token) => {
    localStorage.setItem('hr.firstShowUserAgreeModal', 'true');
    localStorage.setItem('hr.first_time_entry_pay', 'true');
    localStorage.setItem('hr.secure.token', token);
  }, data.token);

  const step = (text: string) => process.env.BENCH_TRACE && console.log('long list:', text);
  await page.goto('/');
  step('opened');
  await page.locator('.grid-tile', { hasText: '自主发薪' }).click();
  const card = page.locator('[data-route="/self/pay/list"]').getByText(`测试发薪单（${WORKERS}人）`);
  await card.waitFor();
  step('list shown');

  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // The first painted card: the frame after the one in which a worker card first stands in the page.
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
  step('answered');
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
  step('painted');
  const nodes = await page.evaluate(() => document.querySelectorAll('*').length);

  // A fling: the list is scrolled to its end in steps, one per frame, while every frame's length is noted.
  const longestFrame = await page.evaluate(async () => {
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
  await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.close();
  return [
    atMost('long list: members answer to first painted cards (4x CPU)', paintedAt - answerEnd, 'ms', 100),
    atMost('long list: DOM nodes with 1000 workers', nodes, 'nodes', 1500),
    atMost('long list: longest frame while flinging (4x CPU)', longestFrame, 'ms', 50),
    info('long list: bill id', id, ''),
  ];
}
