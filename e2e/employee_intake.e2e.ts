/*
 * Drives the intake pages in a browser and checks both what the page shows and what the backend
 * recorded. Each test enters through openEmployeeEnter, works through page locators, then reads
 * the request log through intakeRequests or directly. Locators look up the page anew at each use,
 * so one made before a page opens, or before its content changes, stays usable. Assertions on
 * locators retry while reads of the log are snapshots, so a visible result is usually awaited
 * before the log is read. Faults are set just before the step whose request they should hit.
 */
import type { Page } from '@playwright/test';
import { addDays } from './china_time';
import { expect, test, type Backend } from './fixtures';
import {
  calendarCards,
  createPage,
  detailPage,
  dialog,
  enterPage,
  intakeWindow,
  openEmployeeEnter,
  personCards,
  qrPage,
  registerPerson,
  shoot,
  toast,
} from './intake_flow';

// The intake of new employees: the intake calendar, a new intake day, the QR code people register through, and
// the batch submission of those who registered.

type Recorded = Awaited<ReturnType<Backend['requests']>>[number];
/**
 * Paths are compared whole, so asking for 'calendars' leaves out 'calendars/employees/submit' and
 * 'calendars/statistical'. The recorded order is kept, which lets callers compare by position.
 */
const intakeRequests = async (backend: Backend, paths: readonly string[]) =>
  (await backend.requests()).filter((r: Recorded) => paths.includes(r.path));
const DAY_REQUESTS = ['calendars', 'calendars/statistical'];
/**
 * The body is the JSON text itself, not an object. The tests pass this to backend.fault, and the
 * load after the failed one succeeds, so a second failure needs a second call.
 */
const SERVER_ERROR = { kind: 'reply', status: 500, body: '{"code":500,"msg":"服务繁忙","data":null}' };
/**
 * Reduces each load to a [path, query] pair for plain comparison. The GET filter matters because
 * creating an intake day posts to the same 'calendars' path and would otherwise be counted as a
 * load.
 */
const dayRequests = async (backend: Backend) =>
  (await intakeRequests(backend, DAY_REQUESTS))
    .filter((r) => r.method === 'GET')
    .map((r) => [r.path, r.query]);

/**
 * The strip is looked up inside the intake page, while the month sheet below is looked up from the
 * page root.
 */
const strip = (page: Page) => enterPage(page).locator('.enter-week-strip');
const stripDay = (page: Page, day: string) => strip(page).locator(`[data-day="${day}"]`);
const sheet = (page: Page) => page.locator('.enter-month-sheet');
/** A day of the month the sheet shows (the greyed days of the months beside it carry the same day). */
const sheetDay = (page: Page, day: string) =>
  sheet(page).locator(`[data-day="${day}"]:not(.month-calendar__cell--outside)`);

test.describe('the intake of new employees', () => {
  test('creates an intake day, takes two registrations through its QR code and submits the one filtered by name', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    const { today, first, last } = intakeWindow();
    const enter = await openEmployeeEnter(page, consoleWatch, { via: 'add' });
    // Waiting for the two cards first gives the loads time to be recorded. The comparison that
    // follows is exact: one list request for today, then one statistics request for the whole
    // window, and nothing else.
    await expect(calendarCards(page)).toHaveCount(2);
    expect(await dayRequests(backend)).toEqual([
      ['calendars', { started_at: today }],
      ['calendars/statistical', { started_at: first, ended_at: last }],
    ]);
    await expect(stripDay(page, today)).toContainText('今天');
    await expect(stripDay(page, today)).toHaveAttribute('aria-pressed', 'true');

    // The new intake day: nothing goes out while the form is incomplete; the date caption follows the status.
    await enter.getByRole('button', { name: '录入' }).click();
    const form = createPage(page);
    await expect(form.locator('.van-nav-bar__title')).toHaveText('录入信息');
    await expect(form.getByText('面试时间')).toBeVisible();
    await expect(form).toContainText(today);
    await form.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '请填写完整！')).toBeVisible();
    // Choosing 待入职 also changes the caption of the date from 面试时间 to 待入职时间. The date itself is
    // left as the form preset it, and goes out as interviewedAt with today's value.
    await form.locator('.select-tile', { hasText: '员工状态' }).click();
    await page.locator('.choice-sheet__row', { hasText: '待入职' }).click();
    await expect(form.getByText('待入职时间')).toBeVisible();
    await form.locator('.picker-row', { hasText: '用工单位' }).click();
    await page.locator('.custom-picker__option', { hasText: '东莞长安精密五金有限公司' }).click();
    await form.locator('.select-tile', { hasText: '登记表模板' }).click();
    await page.locator('.choice-sheet__row', { hasText: '技术岗登记表' }).click();
    await shoot(page, test.info().outputPath('create.png'));
    await form.getByRole('button', { name: '保存' }).click();
    // The form closing shows that the save has finished, so the log can be read. The single POST
    // expected below also proves that the earlier, refused save sent nothing.
    await expect(form).toHaveCount(0);
    const posts = (await intakeRequests(backend, ['calendars'])).filter((r) => r.method === 'POST');
    expect(posts.map((r) => r.body)).toEqual([
      { employeeStatus: 4, companyId: 103, employeeFormId: 2, interviewedAt: today },
    ]);

    // Filtering by company keeps this locator on the new card wherever it stands in the list. It
    // is used again at the end of the test, where it reads the updated counts.
    const card = calendarCards(page).filter({ hasText: '东莞长安精密五金有限公司' });
    await expect(calendarCards(page)).toHaveCount(3);
    await expect(card).toContainText('待提交：0人');
    await expect(card).toContainText('已提交：0人');
    // The id exists only once the backend has created the day, so it is read from the card. Both
    // registrations and the expected submission body need it.
    const calendarId = Number(await card.getAttribute('data-calendar'));

    // Its people: none yet. Two register while the QR code is shown, and appear once it closes.
    await card.click();
    const detail = detailPage(page);
    await expect(detail.getByText('暂无数据')).toBeVisible();
    await expect(detail.locator('.enter-detail__record')).toContainText('0');
    await expect(detail).toContainText('员工状态: 待入职');
    await expect(detail).toContainText(`面试时间: ${today}`);
    await detail.getByRole('button', { name: '二维码录入' }).click();
    await expect(qrPage(page).locator('.hr-qr-code__image')).toBeVisible();
    // A name containing tags must come out as the characters typed. The card has to show the
    // literal text, and the search for a b element inside it has to find none, which would fail if
    // the name were inserted as HTML.
    const markup = '<b>张明</b>';
    const zhang = await registerPerson(page, { calendarId, realname: markup });
    await registerPerson(page, { calendarId, realname: '李华' });
    await qrPage(page).getByRole('button', { name: '返回' }).click();
    await expect(qrPage(page)).toHaveCount(0);
    await expect(personCards(page)).toHaveCount(2);
    // Taking the first card relies on the list keeping the order of registration. The ID number
    // checked below confirms that it is the right person.
    const markedUp = personCards(page).first();
    await expect(markedUp).toContainText(markup);
    await expect(markedUp).toContainText(`身份证号码：${zhang.idcard}`);
    await expect(markedUp.locator('b')).toHaveCount(0);

    // The name filter: "提交" sends the people shown, and only they are submitted.
    await detail.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(detail.getByPlaceholder('请输入姓名')).toBeFocused();
    await detail.getByPlaceholder('请输入姓名').fill('张');
    // The submission takes the people shown, so the list must have narrowed to one before 提交 is
    // pressed. Of the two names only the marked-up one contains 张.
    await expect(personCards(page)).toHaveCount(1);
    await shoot(page, test.info().outputPath('filtered.png'));
    await detail.getByRole('button', { name: '提交', exact: true }).click();
    // The record count moving from 0 to 1 shows that the submission went through, and only then is
    // the log read. The body must carry one id, although two people were waiting.
    await expect(detail.locator('.enter-detail__record')).toContainText('1');
    const submits = await intakeRequests(backend, ['calendars/employees/submit']);
    expect(submits.map((r) => r.body)).toEqual([{ ids: [zhang.id], calendarId }]);
    // The filter is still on here, so the list is empty even though 李华 is still waiting. Closing
    // the search brings that card back, which shows that the filter hid the person without
    // submitting them.
    await expect(personCards(page)).toHaveCount(0);
    await detail.getByRole('button', { name: '关闭搜索' }).click();
    await expect(personCards(page)).toHaveCount(1);
    await expect(personCards(page).first()).toContainText('李华');

    await detail.locator('.enter-detail__record').click();
    const record = page.locator('.submit-record');
    await expect(record.locator('.submit-record__row')).toHaveCount(1);
    await expect(record).toContainText(markup);
    await expect(record).toContainText(zhang.idcard);
    await shoot(page, test.info().outputPath('record.png'));
    // A click without a position lands in the middle of the element, where the record may lie over
    // the overlay. The corner hits the overlay itself, and last() picks the final one if several
    // are in the page.
    await page
      .locator('.van-overlay')
      .last()
      .click({ position: { x: 10, y: 10 } });
    await expect(record).toBeHidden();

    await detail.getByRole('button', { name: '返回' }).click();
    // Two people registered and one was submitted, so the card must read one waiting and one
    // submitted. The counts were both 0 when the day was created.
    await expect(card).toContainText('待提交：1人');
    await expect(card).toContainText('已提交：1人');
  });

  test('keeps the window of its first showing: the strip’s "今天", the sheet’s days and "回到今天"', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    const { today, first } = intakeWindow();
    await openEmployeeEnter(page, consoleWatch);
    await expect(calendarCards(page)).toHaveCount(2);
    await shoot(page, test.info().outputPath('strip.png'));

    // The selected day again: nothing is loaded.
    await stripDay(page, today).click();
    // The two requests are those of the first showing. A late reload of today would still be
    // noticed, because it would take the third place checked further down.
    expect(await dayRequests(backend)).toHaveLength(2);

    // The first day of the window, in the sheet; the day before it cannot be chosen.
    await strip(page).getByRole('button', { name: '月历' }).click();
    await expect(sheet(page)).toBeVisible();
    await sheet(page).getByRole('button', { name: '上一页' }).click();
    // Number drops the leading zero of the month: a first day of 2024-05-20 gives "2024年5月", not
    // "2024年05月".
    await expect(sheet(page).locator('.month-calendar__title')).toHaveText(
      `${Number(first.slice(0, 4))}年${Number(first.slice(5, 7))}月`,
    );
    await expect(sheet(page).getByRole('button', { name: '上一页' })).toBeDisabled();
    const before = addDays(first, -1);
    // This uses the plain data-day selector because the day before may belong to the previous
    // month, and sheetDay leaves such greyed cells out. The cell may also be absent, for instance
    // when the window starts on the first cell of the grid, hence the count before the check.
    const dayBefore = sheet(page).locator(`[data-day="${before}"]`);
    if ((await dayBefore.count()) > 0) await expect(dayBefore).toBeDisabled();
    await shoot(page, test.info().outputPath('sheet_first_month.png'));
    await sheetDay(page, first).click();
    await expect(sheet(page)).toBeHidden();
    await expect(stripDay(page, first)).toHaveAttribute('aria-pressed', 'true');
    await expect(enterPage(page).getByText('暂无数据')).toBeVisible();
    // The slice takes the third request alone, right after the two of the first showing, and
    // leaves whatever follows it unchecked. If no request had gone out, the slice would be empty
    // and the comparison would fail.
    expect((await dayRequests(backend)).slice(2, 3)).toEqual([['calendars', { started_at: first }]]);

    // The sheet opens on the month of the day in focus; a month on, today is "今天". "回到今天" selects and loads
    // today, and closes the sheet.
    await strip(page).getByRole('button', { name: '月历' }).click();
    await expect(sheetDay(page, first)).toHaveAttribute('aria-pressed', 'true');
    await sheet(page).getByRole('button', { name: '下一页' }).click();
    await expect(sheetDay(page, today)).toHaveText('今天');
    await sheet(page).getByRole('button', { name: '回到今天' }).click();
    await expect(sheet(page)).toBeHidden();
    await expect(stripDay(page, today)).toHaveAttribute('aria-pressed', 'true');
    await expect(calendarCards(page)).toHaveCount(2);
    // The fifth request is the load of today: two from the first showing and two from choosing the
    // first day come before it. Opening the sheet and turning its pages must therefore add no day
    // requests of their own.
    expect((await dayRequests(backend)).slice(4, 5)).toEqual([['calendars', { started_at: today }]]);
  });

  test('guards the batch: an expired code, an empty submission, an empty record, a deletion called off', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    await openEmployeeEnter(page, consoleWatch);
    const detail = detailPage(page);

    // Calendar 7002's code has expired: its QR page does not open.
    await calendarCards(page).filter({ hasText: '佛山顺德家电制造有限公司' }).click();
    await expect(personCards(page)).toHaveCount(2);
    // The people are loaded before the button is pressed, so an expired code blocks only the QR
    // page and the detail remains usable for the steps that follow.
    await detail.getByRole('button', { name: '二维码录入' }).click();
    await expect(toast(page, '二维码已失效！')).toBeVisible();
    await expect(qrPage(page)).toHaveCount(0);
    for (const tile of ['拍照识别', '图片识别', '手动录入']) {
      await detail.getByRole('button', { name: tile }).click();
      await expect(toast(page, '暂不开放')).toBeVisible();
    }

    // A deletion asks each time; "取消" sends nothing, "确定" removes the person.
    await personCards(page).first().getByRole('button', { name: '删除' }).click();
    await expect(dialog(page)).toContainText('确定删除吗?');
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // A function rather than a value, because the log is a snapshot and has to be read again after
    // each dialog.
    const deletes = async () => (await backend.requests()).filter((r) => r.method === 'DELETE');
    expect(await deletes()).toEqual([]);
    await personCards(page).first().getByRole('button', { name: '删除' }).click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    // The card count dropping from two to one shows the deletion has finished. One DELETE in the
    // whole log then proves that the cancelled dialog did not send its own request later.
    await expect(personCards(page)).toHaveCount(1);
    expect((await deletes()).map((r) => r.path)).toHaveLength(1);
    await detail.getByRole('button', { name: '返回' }).click();

    // A day whose calendar has nobody yet: 7004, three days on.
    const { today } = intakeWindow();
    const later = addDays(today, 3);
    await strip(page).getByRole('button', { name: '月历' }).click();
    // The sheet opens on today's month, so it is turned only when the later day falls in the next
    // one. With today 2024-05-30, later is 2024-06-02, and "2024-05" differs from "2024-06", so
    // one page forward is needed. On 2024-05-10 no turn is made.
    if (later.slice(0, 7) !== today.slice(0, 7))
      await sheet(page).getByRole('button', { name: '下一页' }).click();
    await expect(sheetDay(page, later).locator('.month-calendar__marker')).toHaveCount(1);
    await sheetDay(page, later).click();
    await expect(calendarCards(page)).toHaveCount(1);
    await calendarCards(page).click();
    await expect(detail.getByText('暂无数据')).toBeVisible();
    await detail.getByRole('button', { name: '提交', exact: true }).click();
    await expect(toast(page, '请录入员工信息,再点提交')).toBeVisible();
    await detail.locator('.enter-detail__record').click();
    await expect(toast(page, '暂没提交记录')).toBeVisible();
    await expect(page.locator('.submit-record')).toHaveCount(0);
    // The log covers the whole test, so this shows that neither the empty submission nor any
    // earlier step sent a submit request.
    const sent = (await backend.requests()).filter((r) => r.path === 'calendars/employees/submit');
    expect(sent).toEqual([]);
  });

  test('opens the QR code from "录入员工": countdown, share panel, saving and the reload of the people', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    await openEmployeeEnter(page, consoleWatch);
    await calendarCards(page).filter({ hasText: '广州白云电子科技有限公司' }).click();
    const detail = detailPage(page);
    await expect(personCards(page)).toHaveCount(3);
    await detail.getByRole('button', { name: '二维码录入' }).click();
    const qr = qrPage(page);
    await expect(qr.locator('.van-nav-bar__title')).toHaveText('批量录入');
    // The complete property is also true for an image that failed to load. The natural width of
    // 380 checked next is what proves that a picture was decoded.
    await expect(qr.locator('.hr-qr-code__image')).toHaveJSProperty('complete', true);
    expect(await qr.locator('.hr-qr-code__image').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(
      380,
    );
    await expect(qr.getByRole('timer')).toContainText('天');
    // Counts the loads of the waiting people. There are two by now, one from opening the detail
    // and one from opening the code; going back must add the third.
    const waiting = async () =>
      (await backend.requests()).filter((r) => r.path === 'employees/unSubmit').length;
    expect(await waiting()).toBe(2);

    await qr.getByRole('button', { name: '立即分享' }).click();
    const panel = qr.locator('.share-panel');
    await expect(panel).toContainText('分享到');
    await shoot(page, test.info().outputPath('share.png'));
    await panel.getByRole('button', { name: '微信' }).click();
    await expect(toast(page, '分享功能暂未开放')).toBeVisible();
    // The wait for the download starts before the click, since an event fired before anyone
    // listens would be missed.
    const download = page.waitForEvent('download');
    await panel.getByRole('button', { name: '下载' }).click();
    expect((await download).suggestedFilename()).toBe('erweima_1.jpg');
    await expect(toast(page, '保存图片成功')).toBeVisible();
    // Saving leaves the panel open, so it has to be closed by hand. The test closes it once
    // through the veil, clicked near its corner, and once through 取消 after opening it again.
    await expect(panel).toBeVisible();
    await panel.locator('.share-panel__veil').click({ position: { x: 5, y: 5 } });
    await expect(panel).toHaveCount(0);
    await qr.getByRole('button', { name: '立即分享' }).click();
    await panel.getByRole('button', { name: '取消' }).click();
    await expect(panel).toHaveCount(0);

    await qr.getByRole('button', { name: '返回' }).click();
    await expect(qr).toHaveCount(0);
    // The reload may be recorded slightly after the QR page has gone, so the count is polled
    // instead of being read once.
    await expect.poll(waiting).toBe(3);
  });

  // The route handler is limited to two aborts, so it uses itself up on the page's image and then
  // the panel's. Any later load goes through, which is why each 刷新 below succeeds.
  test('offers to load again a code image that failed, on the page and in its panel, the countdown and "立即分享" kept', async ({
    page,
    consoleWatch,
  }) => {
    // The first two loads of the code image fail as a lost connection would: the page's, then the panel's.
    await page.route('**/api/client/global/qrcodes/**', (route) => route.abort('failed'), { times: 2 });
    await openEmployeeEnter(page, consoleWatch);
    await calendarCards(page).filter({ hasText: '广州白云电子科技有限公司' }).click();
    await detailPage(page).getByRole('button', { name: '二维码录入' }).click();
    const qr = qrPage(page);
    // The panel holds a code image of its own, so the selector is tied to the column to keep the
    // two apart.
    const image = qr.locator('.hr-qr-code__column img.hr-qr-code__image');
    await expect(qr.locator('.hr-qr-code__column')).toContainText('图片加载失败');
    await expect(image).toBeHidden();
    await expect(qr.getByRole('timer')).toContainText('天');
    await expect(qr.getByRole('button', { name: '立即分享' })).toBeVisible();
    await shoot(page, test.info().outputPath('qr_failed.png'));

    await qr.getByRole('button', { name: '立即分享' }).click();
    const box = qr.locator('.share-panel__image-box');
    await expect(box).toContainText('图片加载失败');
    await shoot(page, test.info().outputPath('share_failed.png'));
    await box.getByRole('button', { name: '刷新' }).click();
    await expect(box.locator('img')).toHaveJSProperty('complete', true);
    await expect(box.locator('img')).toBeVisible();
    await qr.locator('.share-panel').getByRole('button', { name: '取消' }).click();

    // The panel's refresh does not repair the page's image: the column still offers its own 刷新,
    // and it must be pressed too. Only after both is the failure text gone from the whole QR page.
    await qr.locator('.hr-qr-code__column').getByRole('button', { name: '刷新' }).click();
    await expect(image).toBeVisible();
    expect(await image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(380);
    await expect(qr.getByText('图片加载失败')).toHaveCount(0);
  });

  test('a failed load of the day’s people fails only their list; the summary, the tiles and the bar stay usable', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    await openEmployeeEnter(page, consoleWatch);
    // Set after the intake page has opened and before the card is clicked, so the fault meets the
    // first load of the people.
    await backend.fault({ path: 'employees/unSubmit', method: 'GET', fault: SERVER_ERROR });
    await calendarCards(page).filter({ hasText: '广州白云电子科技有限公司' }).click();
    const detail = detailPage(page);
    // Without exact, this text would also match the longer 图片加载失败 of a code image.
    await expect(detail.getByText('加载失败', { exact: true })).toBeVisible();
    await expect(detail).toContainText('用工单位: 广州白云电子科技有限公司');
    for (const tile of ['二维码录入', '拍照识别', '图片识别', '手动录入'])
      await expect(detail.getByRole('button', { name: tile })).toBeVisible();
    await expect(detail.getByRole('button', { name: '提交', exact: true })).toBeVisible();
    await shoot(page, test.info().outputPath('people_failed.png'));

    // The code opens while the list has failed; the reload as it opens brings the people.
    await detail.getByRole('button', { name: '二维码录入' }).click();
    await expect(qrPage(page).locator('img.hr-qr-code__image')).toBeVisible();
    await qrPage(page).getByRole('button', { name: '返回' }).click();
    await expect(personCards(page)).toHaveCount(3);

    // Opened again with its first load failing: the retry of the failure face brings the people.
    await detail.getByRole('button', { name: '返回' }).click();
    await backend.fault({ path: 'employees/unSubmit', method: 'GET', fault: SERVER_ERROR });
    await calendarCards(page).filter({ hasText: '广州白云电子科技有限公司' }).click();
    await detail.getByRole('button', { name: '重新加载' }).click();
    await expect(personCards(page)).toHaveCount(3);
    await expect(detail.getByText('加载失败', { exact: true })).toHaveCount(0);
  });

  test('a failed load of the templates leaves the new day’s form usable; "保存" loads them again', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    const { today } = intakeWindow();
    const enter = await openEmployeeEnter(page, consoleWatch);
    // The fault must be in place before the form opens, because opening it is what requests the
    // templates.
    await backend.fault({ path: 'selector', method: 'GET', fault: SERVER_ERROR });
    await enter.getByRole('button', { name: '录入' }).click();
    const form = createPage(page);
    await expect(toast(page, '网路响应失败')).toBeVisible();
    await form.locator('.select-tile', { hasText: '员工状态' }).click();
    await page.locator('.choice-sheet__row', { hasText: '在职' }).click();
    await form.locator('.picker-row', { hasText: '用工单位' }).click();
    await page.locator('.custom-picker__option', { hasText: '东莞长安精密五金有限公司' }).click();
    await expect(form.locator('.picker-row', { hasText: '用工单位' })).toContainText(
      '东莞长安精密五金有限公司',
    );
    // The picker's options have to be gone before 保存 is pressed, so that the sheet does not lie
    // over the button.
    await expect(page.locator('.custom-picker__option')).toHaveCount(0);
    // The type is checked as well as the path, so that a selector request for another kind of list
    // is not counted as a load of the templates.
    const templateLoads = async () =>
      (await intakeRequests(backend, ['selector'])).filter((r) => r.query.type === 'employee_form').length;
    expect(await templateLoads()).toBe(1);

    await form.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '请填写完整！')).toBeVisible();
    // The refused save starts the second load, which is no longer faulted. It is polled because
    // the toast can appear before the request is recorded.
    await expect.poll(templateLoads).toBe(2);
    await shoot(page, test.info().outputPath('templates_failed.png'));
    await form.locator('.select-tile', { hasText: '登记表模板' }).click();
    await page.locator('.choice-sheet__row', { hasText: '技术岗登记表' }).click();
    await form.getByRole('button', { name: '保存' }).click();
    await expect(form).toHaveCount(0);
    const posts = (await intakeRequests(backend, ['calendars'])).filter((r) => r.method === 'POST');
    // The same company and template as in the first test give the same ids, while 在职 goes out as 6
    // where 待入职 went out as 4. One body shows that the refused save posted nothing.
    expect(posts.map((r) => r.body)).toEqual([
      { employeeStatus: 6, companyId: 103, employeeFormId: 2, interviewedAt: today },
    ]);
  });
});
