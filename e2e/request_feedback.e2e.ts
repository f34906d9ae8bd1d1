import type { Locator, Page } from '@playwright/test';
import { drag } from './finger';
import { test, expect, type Backend, type ConsoleWatch } from './fixtures';
import { calendarCards, detailPage, openEmployeeEnter, personCards } from './intake_flow';
import {
  officePage,
  openCompanyRoster,
  openFromWorkbench,
  rosterCards,
  rosterPage,
  rosterTabs,
  showTab,
} from './rosters_flow';
import { shoot, timeToast, toast } from './self_pay_flow';
import { standsStill } from './settle';

/*
 * What the request layer shows while a list loads and when a request fails, as a user meets it: a roster page on
 * its way leaves the back button, the tabs and the cards usable under one indicator, the list's own; a failed
 * page says why in its error state; a failure's toast stays its full time whatever loads after it.
 */

const COMPANY = '广州白云电子科技有限公司';
// Longer than any step of a test, so that the answer is still held while the test acts.
const HELD_MS = 20_000;

/** The stand-in holds its answer to the next page request of the rosters. */
function holdNextPage(backend: Backend): Promise<void> {
  return backend.fault({ path: 'employees/list', fault: { kind: 'delay', ms: HELD_MS } });
}

/** The number of roster page requests the stand-in has received. */
async function pageRequests(backend: Backend): Promise<number> {
  return (await backend.requests()).filter((request) => request.path === 'employees/list').length;
}

/** Whether `target` is what a finger at its middle would touch, now: nothing lies over it there. */
async function onTop(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const touched = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return touched !== null && element.contains(touched);
  });
}

/**
 * A finger's tap on the middle of `target`, once it stands still. It is seen on top at once, not waited for: a
 * click would wait for a layer over the target to go, which is the fault looked for.
 */
async function tap(target: Locator): Promise<void> {
  await standsStill(target);
  expect(await onTop(target), 'nothing covers what the finger taps').toBe(true);
  const box = (await target.boundingBox())!;
  await target.page().touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Taps the roster tab whose caption begins with `text`, and sees it chosen. */
async function tapTab(roster: Locator, text: string): Promise<void> {
  const tab = rosterTabs(roster).filter({ hasText: new RegExp(`^${text}`) });
  await tap(tab);
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

/**
 * Nothing of the request layer's loading overlay is on screen now, neither its box nor its clear layer: seen at
 * once, not waited for, as the overlay of a held request would go only when the request gives up.
 */
async function expectNoOverlay(screen: Locator): Promise<void> {
  const page = screen.page();
  expect(await page.locator('.van-toast--loading:visible').count(), 'a loading box').toBe(0);
  expect(await page.locator('.feedback-overlay__shield').count(), 'a layer taking touches').toBe(0);
}

/** Signs in as the manager and opens the company's roster, its first tab's page shown. */
async function openRoster(page: Page, watch: ConsoleWatch): Promise<Locator> {
  await openFromWorkbench(page, watch, 'manager', '入离职管理');
  const roster = await openCompanyRoster(page, COMPANY);
  await expect(rosterCards(roster)).toHaveCount(5);
  return roster;
}

test.describe('a roster page on its way', () => {
  /** Opens the roster and taps the tab 离职, whose page the stand-in holds: the list shows its own indicator. */
  async function holdLeftTab(page: Page, backend: Backend, watch: ConsoleWatch): Promise<Locator> {
    const roster = await openRoster(page, watch);
    await holdNextPage(backend);
    const before = await pageRequests(backend);
    await tapTab(roster, '离职');
    await expect.poll(() => pageRequests(backend)).toBe(before + 1);
    await expect(roster.locator('.list-face--first-progress')).toBeVisible();
    await expectNoOverlay(roster);
    return roster;
  }

  test('shows the list’s own indicator alone, and the back button leaves the page meanwhile', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    const roster = await holdLeftTab(page, backend, consoleWatch);
    await shoot(page, test.info().outputPath('page_on_its_way.png'));
    await tap(roster.getByRole('button', { name: '返回' }).first());
    await expect(rosterPage(page)).toHaveCount(0);
    await expect(officePage(page)).toBeVisible();
  });

  test('lets another tab be chosen meanwhile, which shows its own list', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    const roster = await holdLeftTab(page, backend, consoleWatch);
    await tapTab(roster, '在职');
    await expect(rosterCards(roster)).toHaveCount(15);
    await expect(rosterCards(roster).first().locator('.roster-person-card__status')).toHaveText('在职');
  });

  test('keeps the cards shown and usable while the next page loads', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    const roster = await openRoster(page, consoleWatch);
    await showTab(roster, '在职');
    await expect(rosterCards(roster)).toHaveCount(15);
    await holdNextPage(backend);
    await rosterCards(roster).last().scrollIntoViewIfNeeded();
    await expect(roster.locator('.list-face--next-progress')).toBeVisible();
    await expectNoOverlay(roster);
    await shoot(page, test.info().outputPath('next_page_on_its_way.png'));
    // The cards still scroll under a finger, and still take a tap: a status opens the sheet of moves.
    const scroller = roster.locator('.paginator-list');
    const scrolled = () => scroller.evaluate((element) => element.scrollTop);
    const before = await scrolled();
    expect(await onTop(rosterCards(roster).nth(13)), 'nothing covers the cards').toBe(true);
    await drag(page, { x: 180, y: 250 }, { x: 180, y: 450 });
    await expect.poll(scrolled).toBeLessThan(before);
    const status = rosterCards(roster).nth(12).locator('.roster-person-card__status');
    await status.scrollIntoViewIfNeeded();
    await tap(status);
    await expect(page.locator('.modal-bottom-sheet__panel', { hasText: '更多操作' })).toBeVisible();
  });
});

test('a refused page shows the backend’s message in its error state, and "Exception: " only in its toast', async ({
  page,
  backend,
  consoleWatch,
}) => {
  const roster = await openRoster(page, consoleWatch);
  await backend.fault({
    path: 'employees/list',
    fault: { kind: 'reply', status: 200, body: '{"code":500,"msg":"服务繁忙"}' },
  });
  await showTab(roster, '离职');
  await expect(toast(page, 'Exception: 服务繁忙')).toBeVisible();
  await expect(roster.locator('.list-face__title')).toHaveText('加载失败');
  await expect(roster.locator('.list-face__detail')).toHaveText('服务繁忙');
  await shoot(page, test.info().outputPath('refused_page.png'));
  await roster.getByRole('button', { name: '重新加载' }).click();
  await expect(rosterCards(roster)).toHaveCount(15);
});

// The dev server's proxy answers a connection the stand-in drops with HTTP 500: the toast of a bad answer.
test('the toast of a dropped QR code request stays its full time while the day’s people load', async ({
  page,
  backend,
  consoleWatch,
}) => {
  await openEmployeeEnter(page, consoleWatch);
  const card = calendarCards(page).filter({ hasText: COMPANY });
  const calendarId = Number(await card.getAttribute('data-calendar'));
  await backend.fault({ path: `calendars/${calendarId}/qrcode`, fault: { kind: 'drop' } });
  const toastTime = await timeToast(page, '网路响应失败');
  await card.click();
  await expect(toast(page, '网路响应失败')).toBeVisible();
  await expect(personCards(page)).toHaveCount(3);
  await expect(detailPage(page)).toBeVisible();
  expect(await toastTime()).toBeGreaterThan(1900);
});
