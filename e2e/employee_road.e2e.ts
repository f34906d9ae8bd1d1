/*
 * Follows one person through several pages in a single test, because the counts checked at each
 * stage depend on the steps before it. The id and ID number returned by registerPerson identify
 * the newcomer on later pages, and the ids returned by tickFirst identify those who leave. Each
 * move is checked twice: on the page where it happens, and on the rosters and overviews that count
 * it. The steps cannot be reordered without changing the expected numbers.
 */
import { test, expect } from './fixtures';
import { chinaToday } from './china_time';
import { handlePage, infoPage, moveButtons, pickToday } from './employee_flow';
import {
  calendarCards,
  createPage,
  detailPage,
  enterPage,
  openEmployeeEnter,
  personCards,
  pullDown,
  registerPerson,
  shoot,
} from './intake_flow';
import {
  appBarTitle,
  goBack,
  jobPage,
  officePage,
  openCompanyRoster,
  rosterCard,
  rosterCards,
  rosterPage,
  rosterTabs,
  sendLeaving,
  showTab,
  statusChanges,
  tickFirst,
} from './rosters_flow';

/*
 * The road of an employee through the app: taken in on an intake day, found on the company's roster in the tab
 * of the day's status, started through the detail, counted on the roster and both overviews, and let go with
 * another in a batch, every count following.
 */

const COMPANY = '东莞长安精密五金有限公司';

test('intake → roster → detail → entry → counts on the roster and both overviews → a batch leaving of two', async ({
  page,
  backend,
  consoleWatch,
}) => {
  // Allows this test two minutes, since it walks through every stage in one run.
  test.setTimeout(120_000);
  // An intake day of people waiting to start, and one person taken in on it.
  const enter = await openEmployeeEnter(page, consoleWatch, { username: 'manager' });
  await enter.getByRole('button', { name: '录入' }).click();
  const form = createPage(page);
  await form.locator('.select-tile', { hasText: '员工状态' }).click();
  await page.locator('.choice-sheet__row', { hasText: '待入职' }).click();
  await form.locator('.picker-row', { hasText: '用工单位' }).click();
  await page.locator('.custom-picker__option', { hasText: COMPANY }).click();
  await form.locator('.select-tile', { hasText: '登记表模板' }).click();
  await page.locator('.choice-sheet__row', { hasText: '技术岗登记表' }).click();
  await form.getByRole('button', { name: '保存' }).click();
  await expect(form).toHaveCount(0);
  const card = calendarCards(page).filter({ hasText: COMPANY });
  const calendarId = Number(await card.getAttribute('data-calendar'));
  // Registered before the card is opened, so the detail's first load already includes the newcomer
  // and no reload is needed.
  const newcomer = await registerPerson(page, { calendarId, realname: '林小雨' });
  await card.click();
  await expect(personCards(page)).toHaveCount(1);
  await detailPage(page).getByRole('button', { name: '提交', exact: true }).click();
  // The list empties once the submission is done. Leaving earlier could reach the roster before
  // the newcomer is on it.
  await expect(personCards(page)).toHaveCount(0);
  await goBack(detailPage(page));
  await goBack(enterPage(page));

  // The roster shows the newcomer in the tab of the day's status.
  await page.locator('.grid-tile', { hasText: '入离职管理' }).click();
  const office = officePage(page);
  const officeCard = office.locator('.employee-office__card', { hasText: COMPANY });
  // An array makes toHaveText compare the number of elements, their order and their full texts.
  // The single 待入职 is the newcomer, the only card in that roster tab below.
  await expect(officeCard.locator('.employee-office__count')).toHaveText([
    '2待面试',
    '1待入职',
    '5在职',
    '6离职',
  ]);
  const roster = await openCompanyRoster(page, COMPANY);
  await expect(rosterTabs(roster)).toHaveText(['待面试(2)', '待入职(1)', '在职(5)', '离职(6)', '其他']);
  await showTab(roster, '待入职');
  await expect(rosterCards(roster)).toHaveCount(1);
  const newcomerCard = rosterCard(roster, newcomer.id);
  await expect(newcomerCard).toContainText('林小雨');
  await expect(newcomerCard.locator('.roster-person-card__status')).toHaveText('待入职');
  await expect(newcomerCard).toContainText(`身份证号: ${newcomer.idcard}`);
  await expect(newcomerCard).toContainText(`用工单位: ${COMPANY}`);
  // No wage has been entered yet, so the card shows dashes. The same line reads 5200 once the
  // salary is given with the entry.
  await expect(newcomerCard).toContainText('工价: --');
  await shoot(page, test.info().outputPath('roster_waiting.png'));

  // The detail starts the newcomer; the roster, pulled down, counts them on the job.
  await newcomerCard.locator('.roster-person-card__content').click();
  const detail = infoPage(page);
  await expect(detail.getByTestId('status-badge')).toHaveText('待入职');
  await moveButtons(detail).filter({ hasText: '办理入职' }).click();
  const handle = handlePage(page);
  // Three dates are picked one after another. pickToday waits until each row no longer shows its
  // placeholder before the next row is opened.
  for (const caption of ['办理入职时间', '合同开始时间', '合同结束时间'])
    await pickToday(page, handle, caption);
  await handle.getByPlaceholder('请输入薪资（元/月）').fill('5200');
  await handle.getByRole('button', { name: '提交' }).click();
  await expect(handle).toHaveCount(0);
  await expect(detail.getByTestId('status-badge')).toHaveText('在职');
  await goBack(detail);
  // The roster still shows the old row after the detail has changed the status. The pull down
  // reloads it, and then the tab is empty.
  await expect(rosterCards(roster)).toHaveCount(1);
  await pullDown(page, roster.locator('.paginator-list'));
  await expect(roster.getByText('暂无数据')).toBeVisible();
  // A tab with nobody drops its brackets, so it reads 待入职 rather than 待入职(0), while the overview
  // card writes the zero out. The newcomer moves 在职 from 5 to 6.
  await expect(rosterTabs(roster)).toHaveText(['待面试(2)', '待入职', '在职(6)', '离职(6)', '其他']);

  // Both overviews follow.
  await goBack(roster);
  await expect(officeCard.locator('.employee-office__count')).toHaveText([
    '2待面试',
    '0待入职',
    '6在职',
    '6离职',
  ]);
  await goBack(office);
  await page.locator('.grid-tile', { hasText: '在职名单' }).click();
  const job = jobPage(page);
  await expect(job.locator('.employee-job__total')).toHaveText('在职总人数50人');
  await expect(job.locator('.employee-job__row', { hasText: COMPANY })).toHaveText(`${COMPANY}在职6人`);
  await shoot(page, test.info().outputPath('job.png'));
  await job.locator('.employee-job__row', { hasText: COMPANY }).click();
  const onJob = rosterPage(page);
  // The roster reached from the on-the-job overview has no status tabs, so its total is read from
  // the count line instead.
  await expect(rosterTabs(onJob)).toHaveCount(0);
  await expect(onJob.locator('.office-company-manage__count')).toHaveText('在职人数6人');
  await expect(rosterCard(onJob, newcomer.id)).toContainText('工价: 5200');
  await goBack(onJob);
  await goBack(job);

  // Two leave in one batch: out of batch mode, their rows gone, "离职" two more.
  await page.locator('.grid-tile', { hasText: '入离职管理' }).click();
  const again = await openCompanyRoster(page, COMPANY);
  await showTab(again, '在职');
  await expect(rosterCards(again)).toHaveCount(6);
  await again.getByRole('button', { name: '批量操作' }).click();
  await expect(appBarTitle(again)).toHaveText('已选择0人');
  // With nobody ticked, the button answers with a toast. The same button opens the status sheet
  // once two are selected.
  await again.getByRole('button', { name: '操作更多' }).click();
  await expect(page.locator('.van-toast', { hasText: '请选择员工' })).toBeVisible();
  // The ids are kept because the rows disappear after the batch. They are needed to check that
  // those very rows are gone and that the request named them.
  const leaving = await tickFirst(again, 2);
  await expect(appBarTitle(again)).toHaveText('已选择2人');
  await shoot(page, test.info().outputPath('batch.png'));
  await again.getByRole('button', { name: '操作更多' }).click();
  const sheet = page.locator('.modal-bottom-sheet');
  await expect(sheet.locator('.modal-bottom-sheet__header')).toHaveText('更多状态');
  await expect(sheet.locator('.modal-bottom-sheet__row')).toHaveText(['员工自离', '企业劝退', '正常离职']);
  await sheet.locator('.modal-bottom-sheet__row', { hasText: '正常离职' }).click();
  await sendLeaving(page, handle, '正常离职');

  await expect(appBarTitle(again)).toHaveText(COMPANY);
  // Two of the six on the job move over: 6 − 2 = 4 and 6 + 2 = 8. The other tabs keep their
  // counts.
  await expect(rosterTabs(again)).toHaveText(['待面试(2)', '待入职', '在职(4)', '离职(8)', '其他']);
  await expect(rosterCards(again)).toHaveCount(4);
  for (const id of leaving) await expect(rosterCard(again, id)).toHaveCount(0);
  await expect(again.getByRole('checkbox')).toHaveCount(0);
  // Only the latest status change is compared, as the newcomer's entry was a change too.
  // toMatchObject ignores further fields, but the ids must match in number and order.
  expect((await statusChanges(backend)).at(-1)).toMatchObject({
    ids: leaving,
    status: 9,
    leftDate: chinaToday(),
  });
  // Entering batch mode again must start from zero, which shows that the two earlier ticks were
  // not carried over.
  await again.getByRole('button', { name: '批量操作' }).click();
  await expect(appBarTitle(again)).toHaveText('已选择0人');
  await shoot(page, test.info().outputPath('after_batch.png'));
});
