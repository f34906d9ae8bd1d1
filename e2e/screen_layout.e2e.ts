import type { Locator, Page } from '@playwright/test';
import { flowPage, signInAsFinance } from './advance_flow';
import { openDraft, seedDraft, setPayPage, typePay, workerAction, workers } from './bill_draft_flow';
import { expect, test, type ConsoleWatch } from './fixtures';
import { HarnessPage } from './harness_page';
import { homePage, messagePage, searchPage, signIn } from './home_flow';
import { openEmployeeEnter } from './intake_flow';
import { screen } from './pay_audit_flow';
import { jobPage, openFromWorkbench, rosterCards, rosterPage } from './rosters_flow';
import { textClashes } from './text_boxes';

// How texts lie on the screens where long values meet narrow rows, measured in the browser at 375 px: list
// cards, the detail block, the pay box, the payout form, the frames' grounds and bars, the week strip and the
// on-the-job line.

type Json = Record<string, unknown>;

const COMPANY_17 = '广州市白云区人和镇电子科技有限公司';
/**
 * 51 characters, the 17 of the name three times over, with no space between the copies.
 */
const COMPANY_LONG = COMPANY_17.repeat(3);
const TITLE_LONG = '二〇二六年十二月份第二周广州市白云区人和镇电子科技有限公司临时工加班工资与夜班补贴';
// No break opportunity in it: the browser must cut it or let it overflow.
const NAME_LATIN = 'zhangwei_finance_department_2026_account';
/**
 * A string, since a JavaScript number cannot hold all these digits and would be rounded before it
 * reached the card.
 */
const HUGE = '123456789012345678.90';
// Long ago, so the card shows it in its longest form, a date and a time, whatever today is.
const LONG_AGO = '2020-12-28 23:59:00';

/**
 * A change edits the row it is given in place, and whatever it returns is ignored. The name serves
 * as the message of a failed check.
 */
type Case = readonly [name: string, change: (row: Json) => void];

const BILL_CASES: readonly Case[] = [
  [
    'a company name of 17 characters',
    (bill) => (bill.company = { ...(bill.company as Json), title: COMPANY_17 }),
  ],
  [
    'a company name three lines long',
    (bill) => (bill.company = { ...(bill.company as Json), title: COMPANY_LONG }),
  ],
  ['a long title beside a status tag', (bill) => Object.assign(bill, { title: TITLE_LONG, status: -1 })],
  [
    'a long total and head count',
    (bill) => Object.assign(bill, { totalMoney: HUGE, totalNumber: 123456789 }),
  ],
  [
    'long names of the creator and the reviewer',
    (bill) => Object.assign(bill, { admin: { username: NAME_LATIN }, reviewAdmin: { username: NAME_LATIN } }),
  ],
  [
    'everything long at once',
    (bill) =>
      Object.assign(bill, {
        title: TITLE_LONG,
        status: 3,
        totalMoney: HUGE,
        totalNumber: 123456789,
        company: { ...(bill.company as Json), title: COMPANY_LONG },
        admin: { username: NAME_LATIN },
        reviewAdmin: { username: NAME_LATIN },
      }),
  ],
];

/**
 * Used like the bill table, for orders. The status is set together with the amounts, so that a
 * case does not depend on the status the template row happened to have.
 */
const ORDER_CASES: readonly Case[] = [
  ['a company name of 17 characters', (order) => (order.companyName = COMPANY_17)],
  ['a company name three lines long', (order) => (order.companyName = COMPANY_LONG)],
  [
    'a long name and identity number',
    (order) =>
      (order.advance = { ...(order.advance as Json), realname: '欧阳'.repeat(14), idcard: NAME_LATIN }),
  ],
  ['a long amount beside the button', (order) => Object.assign(order, { status: 0, amount: HUGE })],
  [
    'long applied and approved amounts',
    (order) => Object.assign(order, { status: 1, amount: HUGE, auditAmount: HUGE }),
  ],
  [
    'a refused order with everything long',
    (order) =>
      Object.assign(order, {
        status: 2,
        amount: HUGE,
        companyName: COMPANY_LONG,
        advance: { ...(order.advance as Json), realname: '欧阳'.repeat(14), idcard: NAME_LATIN },
      }),
  ],
];

/** One row per case, made from a row the stand-in answered, with an id (and serial number) of its own. */
function rowsOf(template: Json, cases: readonly Case[], firstId: number): Json[] {
  // Each case starts from a fresh deep copy; with a shared row, the changes of one case would show
  // up in the next. The change runs last, so it could override the common fields. With firstId
  // 9100 the six bill cases get the ids 9100 to 9105.
  return cases.map(([, change], index) => {
    const row = structuredClone(template);
    Object.assign(row, { id: firstId + index, sn: `YZLAYOUT${firstId + index}`, updatedAt: LONG_AGO });
    change(row);
    return row;
  });
}

/** The first page of the list at `path` answers `rows`, made from the rows the stand-in answered. */
async function answerList(page: Page, path: string, rows: (answered: Json[]) => Json[]): Promise<void> {
  // The route catches each later request to this path, so it must be set before the list is
  // opened.
  await page.route(`**/api/client/${path}`, async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as Json;
    const made = rows(answer.data as Json[]);
    // The count is that of the made rows, so the answer describes a complete list: the to-do list
    // has 12 rows, below the page size of 15.
    await route.fulfill({
      response,
      json: { ...answer, data: made, pagination: { totalCount: made.length, pageSize: 15 } },
    });
  });
}

/**
 * Ties together what is served and what is looked up for one list. The rows function and the cards
 * function must use the same case tables and first ids, or the cards will not be found.
 */
interface CardList {
  readonly name: string;
  readonly path: string;
  readonly rows: (answered: Json[]) => Json[];
  readonly open: (page: Page, watch: ConsoleWatch) => Promise<Locator>;
  /** Each case with its card. */
  readonly cards: (list: Locator) => (readonly [string, Locator])[];
}

/**
 * The to-do answer mixes both kinds of row, and each kind of case needs a template of its own
 * kind. If the answer has no bill, this gives undefined and rowsOf throws when it assigns the id.
 */
const bills = (answered: Json[]) => answered.find((row) => (row.todoType ?? 'bill') === 'bill')!;
const orders = (answered: Json[]) => answered.find((row) => row.todoType !== 'bill')!;
/**
 * Repeats the id arithmetic of rowsOf: the case at index 2 with firstId 9300 is looked up as card
 * 9302. The locators are lazy, so they can be built before the cards are drawn.
 */
const cardsOf = (list: Locator, selector: (id: number) => string, cases: readonly Case[], firstId: number) =>
  cases.map(([name], index) => [name, list.locator(selector(firstId + index))] as const);

/**
 * Returns the locator of the page without waiting for it; the test waits for the first card
 * instead.
 */
async function openFromWorkbench_(page: Page, watch: ConsoleWatch, entry: string, route: string) {
  await signInAsFinance(page, watch);
  await page.locator('.grid-tile', { hasText: entry }).click();
  return page.locator(`[data-route="${route}"]`);
}

/**
 * Each table of rows has its own hundred of ids, 9100 to 9400, so bills and orders within the
 * to-do list cannot be confused.
 */
const LISTS: readonly CardList[] = [
  {
    name: 'the to-do list',
    path: 'todos/list',
    rows: (answered) => [
      ...rowsOf(bills(answered), BILL_CASES, 9100),
      ...rowsOf(orders(answered), ORDER_CASES, 9200),
    ],
    open: async (page, watch) => {
      await signInAsFinance(page, watch);
      await homePage(page).locator('.todo__head').click();
      return flowPage(page);
    },
    cards: (list) => [
      ...cardsOf(list, (id) => `.todo-bill-card[data-bill="${id}"]`, BILL_CASES, 9100),
      ...cardsOf(list, (id) => `.audit-card[data-order="${id}"]`, ORDER_CASES, 9200),
    ],
  },
  {
    name: 'the pay audit list',
    path: 'bills/list',
    rows: (answered) => rowsOf(answered[0]!, BILL_CASES, 9300),
    open: (page, watch) => openFromWorkbench_(page, watch, '发薪审核', '/pay/audit/list'),
    cards: (list) => cardsOf(list, (id) => `.pay-audit-card[data-bill="${id}"]`, BILL_CASES, 9300),
  },
  {
    name: 'the advance audit list',
    path: 'advance/app/audits',
    rows: (answered) => rowsOf(answered[0]!, ORDER_CASES, 9400),
    open: (page, watch) => openFromWorkbench_(page, watch, '预支审批', '/advance/audit/list'),
    cards: (list) => cardsOf(list, (id) => `.audit-card[data-order="${id}"]`, ORDER_CASES, 9400),
  },
];

test.describe('list cards with long values', () => {
  for (const list of LISTS) {
    test(`${list.name} draws no text of a card over another or out of the card`, async ({
      page,
      consoleWatch,
    }) => {
      await answerList(page, list.path, list.rows);
      const screenPage = await list.open(page, consoleWatch);
      const cards = list.cards(screenPage);
      await expect(cards[0]![1]).toBeVisible();
      for (const [name, card] of cards) {
        // Exactly one card per case: a missing card or a doubled one fails here under the case's
        // name, before anything is measured.
        await expect(card, name).toHaveCount(1);
        expect(await textClashes(card), name).toEqual({ overlaps: [], outside: [] });
      }
      const shot = `layout_${list.path.replaceAll('/', '_')}`;
      await screen(page, shot);
      await cards.at(-1)![1].scrollIntoViewIfNeeded();
      await screen(page, `${shot}_end`);
    });
  }
});

const layoutHarness = new HarnessPage({ folder: 'e2e/layout_harness', base: '/__layout/' });

/** Label and value rows of one detail block. */
const DETAIL_ROWS: readonly (readonly [label: string, value: string])[] = [
  ['姓名', '张伟'],
  ['身份证号', '440106197501011013'],
  ['联系人姓名', '欧阳娜娜'],
  ['紧急联系人电话', '16296828393'],
  ['家庭地址', '广东省广州市天河区珠江新城花城大道八十五号高德置地广场春广场A座二十八楼二八零一室'],
  ['一个长得需要折成两行才放得下的字段名称', '值'],
  ['备注', NAME_LATIN.repeat(3)],
];

test('the detail block keeps a space after every caption and its values in one column', async ({ page }) => {
  // The rows travel as JSON in the query string, encoded because they hold non-ASCII text and
  // characters with a meaning in URLs.
  await layoutHarness.open(page, `?rows=${encodeURIComponent(JSON.stringify(DETAIL_ROWS))}`);
  await expect(page.locator('body[data-ready]')).toBeAttached({ timeout: 30_000 });
  const block = page.locator('.desc-detail');
  await expect(block.locator('.desc-detail__value')).toHaveCount(DETAIL_ROWS.length);
  const rows = await block.evaluate((element) => {
    const width = element.getBoundingClientRect().width;
    return [...element.querySelectorAll('.desc-detail__row')].map((row) => {
      const caption = row.querySelector('.desc-detail__caption')!;
      const value = row.querySelector('.desc-detail__value')!.getBoundingClientRect();
      // The colon: the caption's text but its trailing space.
      const text = caption.firstChild!;
      // The offsets count characters, which requires the caption's first child to be a text node.
      // For "姓名: " the text is 4 long and 3 after trimming, so the range ends right behind the
      // colon.
      const colon = document.createRange();
      colon.setStart(text, 0);
      colon.setEnd(text, text.textContent!.trimEnd().length);
      // A caption that wraps gives one rectangle per line; the rightmost edge of them all is what
      // the value has to keep clear of.
      const lines = [...colon.getClientRects()];
      return {
        caption: caption.textContent,
        colonRight: Math.max(...lines.map((line) => line.right)),
        captionWidth: caption.getBoundingClientRect().width,
        valueLeft: value.left,
        blockWidth: width,
      };
    });
  });
  expect(rows.map((row) => row.caption)).toEqual(DETAIL_ROWS.map(([label]) => `${label}: `));
  // The first row sets the column; the others must start within 0.05 px of it.
  const column = rows[0]!.valueLeft;
  for (const row of rows) {
    expect(row.valueLeft, `${row.caption}starts in the values' column`).toBeCloseTo(column, 1);
    // A space of the caption's text and the 2 units after it.
    expect(row.valueLeft - row.colonRight, `${row.caption}keeps a gap`).toBeGreaterThanOrEqual(4);
    expect(row.captionWidth, `${row.caption}takes at most half the block`).toBeLessThanOrEqual(
      row.blockWidth / 2 + 0.5,
    );
  }
  expect(await textClashes(page.locator('.layout-card'))).toEqual({ overlaps: [], outside: [] });
  await page.screenshot({ path: 'test-results/screens/layout_detail_block.png' });
});

/** Pays that the box must show whole, and where it stands: beside its caption, under it, or broken. */
const PAYS: readonly (readonly [hours: string, unit: string, other: string, shown: string, place: string])[] =
  [
    ['8', '25.5', '-10', '194.00', 'beside'],
    ['99999999', '99999.99', '0', '9999998900000.01', 'beside'],
    ['9999999999999', '99999999999.99', '123456', '999999999999800000123456.01', 'under'],
    ['9'.repeat(30), '9'.repeat(30), '0', `${'9'.repeat(29)}8${'0'.repeat(29)}1.00`, 'broken'],
  ];

// The expected figures are exact decimals: 8 × 25.5 − 10 gives 194.00, and 30 nines times 30 nines
// gives a whole part of 60 digits. Arithmetic in floating point would not reproduce the larger
// ones, so the text check guards the digits as well as the layout.
test('the pay box keeps a large pay and its "元" together', async ({ page, backend, consoleWatch }) => {
  await seedDraft(backend, { title: '大额发薪单', workers: 1 });
  await openDraft(page, consoleWatch, '大额发薪单');
  const name = (await workers(page).first().locator('.worker-card__name').innerText()).trim();
  const form = await workerAction(page, name.split(/\s/)[0]!, '调薪');
  for (const [hours, unit, other, shown, place] of PAYS) {
    await typePay(form, hours, unit, other);
    // Retries until the figure follows the typed values. Without this wait the layout of the
    // previous pay could be measured, as the same form is used for all rows.
    await expect(form.locator('[data-figure="pay"]')).toHaveText(shown);
    const laid = await form.locator('.set-pay__pay').evaluate((row) => {
      // Defined inside the callback because that runs in the browser, where the test's own
      // functions do not exist. It returns a rectangle for each line of text, so a figure broken
      // over two lines gives two.
      const rectsOf = (element: Element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        return [...range.getClientRects()];
      };
      const shown = row.querySelector('[data-figure="pay"]')!;
      const figure = rectsOf(shown);
      const unit = rectsOf(shown.nextElementSibling!)[0]!;
      const last = figure.at(-1)!;
      const label = row.querySelector('.set-pay__pay-label')!.getBoundingClientRect();
      const box = row.querySelector('.set-pay__pay-box')!.getBoundingClientRect();
      // The unit counts as being on the last line when the two overlap vertically, so their
      // heights need not be equal. The box is beside its caption when it starts above the
      // caption's bottom edge.
      return {
        lines: figure.length,
        unitOnLastLine: unit.top < last.bottom && unit.bottom > last.top,
        unitAfterFigure: unit.left >= last.right,
        beside: box.top < label.bottom,
      };
    });
    // A broken figure is classed as such wherever its box stands; the comparison below still
    // demands that the box is not beside the caption. The line count is compared with itself
    // there, as it matters only through this class.
    const where = laid.lines > 1 ? 'broken' : laid.beside ? 'beside' : 'under';
    expect({ where, ...laid }, shown).toEqual({
      where: place,
      lines: laid.lines,
      beside: place === 'beside',
      unitOnLastLine: true,
      unitAfterFigure: true,
    });
    expect(await textClashes(form.locator('.set-pay')), shown).toEqual({ overlaps: [], outside: [] });
    if (place !== 'beside') await screen(page, `layout_set_pay_${place}`);
  }
  await expect(setPayPage(page)).toBeVisible();
});

test("the payout form keeps the gaps of the other form rows around the password's star", async ({
  page,
  consoleWatch,
}) => {
  await signInAsFinance(page, consoleWatch);
  await homePage(page).locator('.todo__head').click();
  await flowPage(page).getByRole('button', { name: '发放' }).first().click();
  const payout = page.locator('[data-route="/advance/audit/form"]');
  const field = payout.getByPlaceholder('请输入密码');
  await expect(field).toBeVisible();
  const gaps = await payout.evaluate((form) => {
    // Measures the end of the text itself, not of its element, whose box may be wider than the
    // words.
    const textRight = (element: Element) => {
      const range = document.createRange();
      range.selectNodeContents(element.firstChild!);
      return range.getBoundingClientRect().right;
    };
    // The select row on the same form is the reference: its gap between caption and star is what
    // the password row must match, to within 0.5 px.
    const selectCaption = form.querySelector('.select-tile__title > span')!;
    const selectStar = form.querySelector('.select-tile .form-star__star')!.getBoundingClientRect();
    const caption = form.querySelector('.payout-form__label')!;
    const star = form.querySelector('.payout-form__star')!.getBoundingClientRect();
    const input = form.querySelector('.payout-form__input input')!.getBoundingClientRect();
    return {
      selectStar: selectStar.left - textRight(selectCaption),
      passwordStar: star.left - textRight(caption),
      hint: input.left - star.right,
    };
  });
  expect(gaps.passwordStar).toBeCloseTo(gaps.selectStar, 0);
  expect(gaps.hint).toBeGreaterThanOrEqual(10);
  await screen(page, 'layout_payout_form');
});

test('the message list is white and the search bar flat on the page ground', async ({
  page,
  consoleWatch,
}) => {
  await signIn(page, consoleWatch);
  await homePage(page).getByRole('button', { name: '消息' }).click();
  const messages = messagePage(page);
  await expect(messages.getByText('共 18 条数据')).toBeVisible();
  await expect(messages.locator('.app-bar-page')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  // The page's ground must not hang on the order in which the style sheets happened to load.
  await page.evaluate(() => {
    // Appending a node that is already in the document moves it, so this reverses the order of the
    // sheets. Between rules of equal weight the later one wins, so a background resting on load
    // order would change here.
    const sheets = [...document.querySelectorAll('link[rel="stylesheet"], style')];
    for (const sheet of sheets.reverse()) document.head.append(sheet);
  });
  await expect(messages.locator('.app-bar-page')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  // Every other bar keeps its shadow.
  await expect(messages.locator('.van-nav-bar')).not.toHaveCSS('box-shadow', 'none');
  await messages.getByRole('button', { name: '返回' }).click();
  await homePage(page).getByRole('button', { name: '搜索' }).click();
  const bar = searchPage(page).locator('.list-app-bar .van-nav-bar');
  await expect(bar).toHaveCSS('box-shadow', 'none');
  await expect(bar).toHaveCSS('background-color', 'rgb(247, 248, 250)');
  await expect(searchPage(page).locator('.list-app-bar')).toHaveCSS('background-color', 'rgb(247, 248, 250)');
});

test('the week strip is as wide as its frame, so a day scrolled into view moves no day out', async ({
  page,
  consoleWatch,
}) => {
  const enter = await openEmployeeEnter(page, consoleWatch);
  const pages = enter.locator('.month-calendar__pages');
  const days = enter.locator('.month-calendar__cell');
  await expect(days).toHaveCount(7);
  // Zero means that the strip has nothing to scroll sideways. The next two steps test the same by
  // effect: bringing the last day into view must leave the scroll position at 0.
  expect(await pages.evaluate((element) => element.scrollWidth - element.clientWidth)).toBe(0);
  await days.last().evaluate((sunday) => sunday.scrollIntoView({ inline: 'end' }));
  expect(await pages.evaluate((element) => element.scrollLeft)).toBe(0);
  // Read at one instant: the page may still be sliding in.
  const mondayFromEdge = await pages.evaluate(
    (element) =>
      element.querySelector('.month-calendar__cell')!.getBoundingClientRect().left -
      element.getBoundingClientRect().left,
  );
  expect(mondayFromEdge).toBeGreaterThanOrEqual(-0.5);
  // A divider must lie within its own day's cell, with half a pixel allowed on the right for
  // rounding. The comparison with seven true values also fails if a divider is missing or there is
  // one too many.
  const lines = await days.locator('.divider-right').evaluateAll((dividers) =>
    dividers.map((divider) => {
      const line = divider.getBoundingClientRect();
      const cell = divider.closest('.month-calendar__cell')!.getBoundingClientRect();
      return line.left >= cell.left && line.right <= cell.right + 0.5;
    }),
  );
  expect(lines).toEqual(Array(7).fill(true));
});

test('the on-the-job line stays whole above its list, scrolled or not', async ({ page, consoleWatch }) => {
  await openFromWorkbench(page, consoleWatch, 'admin', '在职名单');
  await jobPage(page).locator('.employee-job__row').first().click();
  // A row of the on-the-job overview leads to the page with the office roster's route, hence
  // rosterPage and not jobRosterPage.
  const roster = rosterPage(page);
  await expect(rosterCards(roster).first()).toBeVisible();
  const list = roster.locator('.paginator-list');
  // Scrolled before measuring, so that a line moving along with the list or covered by it would
  // show in the numbers.
  await list.evaluate((element) => element.scrollTo(0, 60));
  const laid = await roster.locator('.office-company-manage__on-job').evaluate((body) => {
    const count = body.querySelector('.office-company-manage__count')!;
    const range = document.createRange();
    range.selectNodeContents(count);
    const text = range.getBoundingClientRect();
    const list = body.querySelector('.office-company-manage__list')!.getBoundingClientRect();
    const top = body.getBoundingClientRect().top;
    // The top is taken relative to the body, so it does not depend on where the page stands; the
    // other two are both viewport positions and are compared with each other.
    return { textFromTop: text.top - top, textBottom: text.bottom, listTop: list.top };
  });
  expect(laid.textFromTop).toBeCloseTo(6, 0);
  expect(laid.textBottom).toBeLessThanOrEqual(laid.listTop + 0.5);
  await screen(page, 'layout_on_job_roster');
});
