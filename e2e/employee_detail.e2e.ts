/*
 * Walks seeded people through their status changes in a harness built once before the tests. A
 * change runs from a move button on the detail to the form, then to one PUT on `employees/status`;
 * afterwards the test reads the new badge and move buttons and compares the logged request body.
 * Faults are set just before the step they should hit, so that earlier steps get normal answers.
 * The detail and the form are locators, so the same variable serves each form opened later in a
 * test.
 */
import type { Page } from '@playwright/test';
import { chinaToday } from './china_time';
import { test, expect, type Backend } from './fixtures';
import {
  buildEmployeeHarness,
  handlePage,
  infoPage,
  moveButtons,
  openOfficePersonDetail,
  openPersonInfo,
  pickToday,
  signInToHarness,
  uploadPhotos,
} from './employee_flow';
import { shoot, toast } from './self_pay_flow';

/*
 * The employee detail as an HR user meets it: the header and the groups of the employee form, the other sections
 * through "更多信息", and the status machine through the one status change form, each change read back from the
 * stand-in backend.
 */

test.beforeAll(async () => {
  // In a hook this limits the hook itself, here to three minutes, and leaves the limit of the
  // tests alone.
  test.setTimeout(180_000);
  await buildEmployeeHarness();
});

/** 张伟, on the job at company 101, with a photo, contracts and three logged steps. */
const ON_THE_JOB = 5101;
/** 徐明, waiting to start at company 102. */
const WAITING_TO_START = 5111;

/**
 * Gives the bodies in the order they were logged. Polling is not needed where the form has already
 * closed, since it closes after the backend's answer.
 */
async function statusChanges(backend: Backend): Promise<unknown[]> {
  return (await backend.requests())
    .filter((request) => request.method === 'PUT' && request.path === 'employees/status')
    .map((request) => request.body);
}

/**
 * The sheet is looked up on the page and not inside the detail. The exact match keeps a label from
 * also matching a longer one that contains it.
 */
async function chooseSection(page: Page, label: string): Promise<void> {
  await infoPage(page).getByRole('button', { name: '更多信息' }).click();
  await page.locator('.modal-bottom-sheet').getByText(label, { exact: true }).click();
}

test('reads a person and lets them leave through the form, with the certificate the leaving needs', async ({
  page,
  backend,
  consoleWatch,
}) => {
  await signInToHarness(page, consoleWatch);
  const detail = await openPersonInfo(page, ON_THE_JOB);
  const header = detail.locator('.job-person-info__header');
  await expect(header).toContainText('张伟');
  await expect(header).toContainText('男');
  await expect(header).toContainText('未认证');
  await expect(detail.getByTestId('status-badge')).toHaveText('在职');
  await expect(header).toContainText('440106197501011013');
  // The age grows with the calendar, so only its form is checked.
  await expect(header).toContainText(/\d+岁/);
  await expect(header).toContainText('13823456789');
  await expect(header.getByRole('img', { name: '照片' })).toBeVisible();
  const groups = detail.locator('.person-info-tab__group');
  // Takes direct children only, which are the group headings; the texts of the rows lie deeper.
  await expect(groups.locator('> .hr-text')).toHaveText(['个人信息', '用工信息', '附件信息']);
  await expect(groups.nth(1)).toContainText('应聘岗位: 普工');
  await expect(groups.nth(1)).toContainText('员工状态: 在职');
  await expect(moveButtons(detail)).toHaveText(['员工自离', '企业劝退', '正常离职']);
  await shoot(page, test.info().outputPath('detail.png'));

  await chooseSection(page, '操作记录');
  await expect(detail.locator('.job-person-info__section-head')).toContainText('操作记录');
  await expect(detail.locator('.time-line__header')).toHaveText(['录入员工', '面试通过', '办理入职']);
  // Three steps are joined by two lines, as none follows the last step.
  await expect(detail.locator('.time-line__line')).toHaveCount(2);
  // The move buttons belong to 基础信息: they go away in the other sections and return with it below.
  await expect(moveButtons(detail)).toHaveCount(0);
  await shoot(page, test.info().outputPath('operations.png'));
  await chooseSection(page, '合同签署记录');
  await expect(detail.locator('.status-record')).toHaveCount(2);
  await expect(detail.locator('.status-record').first()).toContainText('用工单位: 广州白云电子科技有限公司');
  await chooseSection(page, '基础信息');
  await expect(moveButtons(detail)).toHaveCount(3);

  await moveButtons(detail).filter({ hasText: '正常离职' }).click();
  const form = handlePage(page);
  await expect(form.locator('.van-nav-bar__title')).toHaveText('正常离职');
  await expect(form).toContainText('正常离职时间');
  await expect(form).toContainText('正常离职原因');
  await expect(form).toContainText('快捷输入');
  await expect(form).toContainText('离职证明（最多上传两张）*');
  await form.getByRole('button', { name: '提交' }).click();
  // This first refusal covers the empty date and reason. The missing certificate has a message of
  // its own, which shows only after both are filled in.
  await expect(toast(page, '请填写完整！')).toBeVisible();

  await pickToday(page, form, '正常离职时间');
  const reason = form.getByPlaceholder('请输入正常离职原因 (不超过50字)');
  await reason.fill('另有安排');
  await form.getByRole('button', { name: '家庭原因' }).click();
  // A quick entry replaces what was typed; were it appended, the field would hold both reasons.
  await expect(reason).toHaveValue('家庭原因');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.locator('.van-toast', { hasText: '请上传离职证明' })).toBeVisible();
  // Neither refused submission reached the backend.
  expect(await statusChanges(backend)).toEqual([]);

  // Registered before the upload starts. The path in its answer is the one the leaving must send
  // as its certificate.
  const uploaded = page.waitForResponse((response) => response.url().endsWith('/api/client/global/upload'));
  await uploadPhotos(page, form, 1);
  const { data } = (await (await uploaded).json()) as { data: { path: string } };
  // Waits for the photo to show in the form before submitting with it.
  await expect(form.locator('.crop-image img.crop-image__img')).toHaveCount(1);
  await shoot(page, test.info().outputPath('leave_form.png'));
  await form.getByRole('button', { name: '提交' }).click();
  await expect(form).toHaveCount(0);

  await expect(detail.getByTestId('status-badge')).toHaveText('正常离职');
  await expect(moveButtons(detail)).toHaveText(['重新安排']);
  await expect(groups.locator('> .hr-text')).toHaveText(['个人信息', '用工信息', '附件信息']);
  // Compares the whole body, so an extra or missing field fails as well. The date is today in
  // China, whatever zone the machine running the test is in.
  expect(await statusChanges(backend)).toEqual([
    { ids: [ON_THE_JOB], status: 9, remark: '家庭原因', leftDate: chinaToday(), leftCerts: [data.path] },
  ]);
  await chooseSection(page, '操作记录');
  await expect(detail.locator('.time-line__header').last()).toHaveText('正常离职');
  await expect(detail.locator('.time-line__step').last()).toContainText('备注：家庭原因');
  // A step without a remark leaves out the caption too, not just its text.
  await expect(detail.locator('.time-line__step').first()).not.toContainText('备注：');
});

test('an entry sends its dates, its contract and the pay as typed; an arrangement needs its company', async ({
  page,
  backend,
  consoleWatch,
}) => {
  await signInToHarness(page, consoleWatch);
  const detail = await openPersonInfo(page, WAITING_TO_START);
  await expect(detail.getByTestId('status-badge')).toHaveText('待入职');
  await expect(moveButtons(detail)).toHaveText(['放弃入职', '办理入职']);
  await moveButtons(detail).filter({ hasText: '办理入职' }).click();
  const form = handlePage(page);
  // Fills every date and leaves the pay empty, so the refusal that follows is due to the pay
  // alone.
  for (const caption of ['办理入职时间', '合同开始时间', '合同结束时间'])
    await pickToday(page, form, caption);
  await form.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请填写完整！')).toBeVisible();
  await form.getByPlaceholder('请输入薪资（元/月）').fill('25.5');
  await expect(form.getByPlaceholder('请输入薪资（元/月）')).toHaveAttribute('inputmode', 'decimal');
  await shoot(page, test.info().outputPath('entry_form.png'));
  await form.getByRole('button', { name: '提交' }).click();
  await expect(form).toHaveCount(0);
  await expect(detail.getByTestId('status-badge')).toHaveText('在职');
  await expect(moveButtons(detail)).toHaveText(['员工自离', '企业劝退', '正常离职']);
  const day = chinaToday();
  // The pay goes out as the string typed, "25.5", not as a number. `contractedAt` holds start and
  // end in that order, both today because the loop picked today for each.
  expect(await statusChanges(backend)).toEqual([
    { ids: [WAITING_TO_START], status: 6, unitMoney: '25.5', enteredAt: day, contractedAt: [day, day] },
  ]);

  await moveButtons(detail).filter({ hasText: '企业劝退' }).click();
  // Set after the entry has gone through, as it matches the same path and method. It answers one
  // submission, and the second attempt below reaches the real handler. The refusal is the `code`
  // in the body, under HTTP status 200.
  await backend.fault({
    path: 'employees/status',
    method: 'PUT',
    fault: { kind: 'reply', status: 200, body: '{"code":422,"msg":"状态不允许","data":null}' },
  });
  await pickToday(page, form, '企业劝退时间');
  await uploadPhotos(page, form, 2);
  await expect(form.locator('.crop-image img.crop-image__img')).toHaveCount(2);
  // Two photos are the limit, so the upload button has to disappear.
  await expect(form.getByRole('button', { name: '上传' })).toHaveCount(0);
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('Exception: 状态不允许')).toBeVisible();
  // A refused change must keep the form and its photos; the next submission relies on that and
  // fills in nothing again.
  await expect(form.locator('.crop-image img.crop-image__img')).toHaveCount(2);
  await form.getByRole('button', { name: '提交' }).click();
  await expect(form).toHaveCount(0);
  await expect(detail.getByTestId('status-badge')).toHaveText('企业劝退');

  await moveButtons(detail).filter({ hasText: '重新安排' }).click();
  await expect(form).toContainText('重新安排时间');
  // The pattern fits the placeholder of any reason field, so this move must offer none.
  await expect(form.getByPlaceholder(/原因/)).toHaveCount(0);
  await pickToday(page, form, '重新安排时间');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请填写完整！')).toBeVisible();
  // The date is set, so the company is what is missing, and its row says so.
  await expect(form.locator('.picker-row')).toContainText('用工单位 必须选择');
  await form.locator('.picker-row', { hasText: '用工单位' }).click();
  await page.locator('.custom-picker__option', { hasText: '东莞长安精密五金有限公司' }).click();
  await form.getByRole('button', { name: '提交' }).click();
  await expect(form).toHaveCount(0);
  await expect(detail.getByTestId('status-badge')).toHaveText('待面试');
  // Takes the last body only, because this test has sent several changes by now. It carries the
  // chosen company and the date, with no reason.
  expect((await statusChanges(backend)).at(-1)).toEqual({
    ids: [WAITING_TO_START],
    status: 1,
    companyId: 103,
    interviewedAt: day,
  });
  await chooseSection(page, '用工记录');
  // The newest record is the job that has just ended, with the way it ended, and not the new
  // arrangement.
  await expect(detail.locator('.status-record').last()).toContainText('佛山顺德家电制造有限公司');
  await expect(detail.locator('.status-record').last()).toContainText('企业劝退');
});

test('a failed first load shows its failure and a retry; the back button leaves at any time', async ({
  page,
  backend,
  consoleWatch,
}) => {
  await signInToHarness(page, consoleWatch);
  // Set after signing in and before the detail opens, so it hits the first load; the retry below
  // gets a normal answer.
  await backend.fault({
    path: `employees/${ON_THE_JOB}`,
    method: 'GET',
    fault: { kind: 'reply', status: 500, body: '{"code":500,"msg":"服务繁忙","data":null}' },
  });
  const detail = await openPersonInfo(page, ON_THE_JOB);
  // The request layer's toast of an answer 500 stays for its time under the failure it explains.
  await expect(toast(page, '网路响应失败')).toBeVisible();
  await expect(detail.getByText('加载失败', { exact: true })).toBeVisible();
  // Checked a second time on purpose: the failure view is now drawn and must not have removed the
  // toast.
  await expect(toast(page, '网路响应失败')).toBeVisible();
  await shoot(page, test.info().outputPath('failed.png'));
  await detail.getByRole('button', { name: '重新加载' }).click();
  await expect(detail.getByTestId('status-badge')).toHaveText('在职');
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(detail).toHaveCount(0);

  // A backend that takes its time: the page waits under its loading overlay, and its back button still leaves.
  await backend.fault({ path: `employees/${ON_THE_JOB}`, method: 'GET', fault: { kind: 'delay', ms: 5000 } });
  // The answer takes 5000 ms, so the steps up to the back button run while the load is still
  // pending.
  const slow = await openPersonInfo(page, ON_THE_JOB);
  await expect(page.locator('.van-toast--loading')).toBeVisible();
  await slow.getByRole('button', { name: '返回' }).click();
  await expect(slow).toHaveCount(0);
  // Leaving must take the overlay away with the page, or it would stay over the home page.
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
});

test('the office person detail, opened by its name, loads nothing and can be left from its loading view', async ({
  page,
  backend,
  consoleWatch,
}) => {
  await signInToHarness(page, consoleWatch);
  // The main frame has loaded what it loads once its workbench shows.
  await expect(page.locator('.grid-tile', { hasText: '黑名单' })).toBeVisible();
  // Counted only after the workbench shows; a late request of the home page would otherwise be
  // blamed on the detail.
  const before = (await backend.requests()).length;
  const office = await openOfficePersonDetail(page, ON_THE_JOB);
  await expect(office.locator('.van-nav-bar__title')).toHaveText('员工信息');
  await expect(page.locator('.van-toast--loading')).toBeVisible();
  await shoot(page, test.info().outputPath('office.png'));
  // Keeps what was logged after the count: with 12 requests before and 13 now, only the thirteenth
  // is left.
  const during = (await backend.requests()).slice(before);
  // The home counters' poll may tick meanwhile; the page itself asks for nothing.
  expect(during.filter((request) => request.path !== 'my/home')).toEqual([]);
  await office.getByRole('button', { name: '返回' }).click();
  await expect(office).toHaveCount(0);
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  // A click that works shows that no overlay is left covering the main frame.
  await page.locator('.grid-tile', { hasText: '黑名单' }).click();
  await expect(page.locator('[data-route="/employee/blacklist"]')).toBeVisible();
});
