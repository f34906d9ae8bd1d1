/*
 * Takes a draft bill through the browser from its first worker to its approver, then tests what a
 * second tap does while a request is pending. The long first test is one chain: the workers it
 * imports are the ones it renames and pays, and the totals on the submission form follow from
 * those pays. The later tests share a helper that has the backend refuse one request late, and
 * each then repeats the action to show that the next try works. Pages are compared with the
 * requests the backend recorded, so display and sent data are both checked.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Backend } from './fixtures';
import {
  bodiesOf,
  candidates,
  chooseAuditor,
  chooseSheetRow,
  doubleTap,
  forgetSignIn,
  listedIds,
  openDraft,
  pickerPage,
  seedDraft,
  setPayPage,
  setterPage,
  slowRefusal,
  typePay,
  workerAction,
  workers,
} from './bill_draft_flow';
import { auditCard, openPayAudit, screen } from './pay_audit_flow';
import { billPage, cards, dialog, listPage, toast } from './self_pay_flow';

// A draft bill filled and handed over: workers added from the people of two companies, one corrected, the pay
// set, the bill submitted to an approver, who transfers it to another.

const BAIYUN = '广州白云电子科技有限公司';
const SHUNDE = '佛山顺德家电制造有限公司';

test.describe('filling a draft bill', () => {
  test('adds workers from two companies, corrects one, sets the pay, submits it; the approver transfers it', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    // The draft is put into the backend directly; its title finds it on the page, and its id
    // builds the request paths below.
    const billId = await seedDraft(backend, { title: '十二月新发薪单' });
    const detail = await openDraft(page, consoleWatch, '十二月新发薪单');
    await expect(detail.locator('.bill-detail__number')).toHaveText('0');

    // The picker opens on the app's first company, 30 people to a page.
    await detail.getByRole('button', { name: '添加人员' }).click();
    // A locator is looked up anew at each use, so this one also serves when the picker is opened a
    // second time.
    const picker = pickerPage(page);
    await expect(picker.locator('.van-nav-bar__title')).toHaveText(BAIYUN);
    await expect(candidates(page)).toHaveCount(30);
    await screen(page, 'bill_draft_picker');
    // The ids come from the page, as the order shown there decides the order expected in the
    // import.
    const [first, second] = await listedIds(page);
    // Chosen against the order of the list: the import follows the list.
    await picker.locator(`[data-user="${second}"]`).click();
    // Card and checkbox both select: the first choice was made on the card, this one on the box.
    await picker.locator(`[data-user="${first}"] .van-checkbox`).click();
    await expect(picker.locator('.user-bill-success__count')).toHaveText('已选择(2)');

    await picker.getByRole('button', { name: '用工单位' }).click();
    await expect(page.locator('.modal-bottom-sheet__header')).toHaveText('请选择用工单位');
    await expect(page.locator('.modal-bottom-sheet__row').last()).toHaveText('人才管理库');
    await chooseSheetRow(page, SHUNDE);
    await expect(picker.locator('.van-nav-bar__title')).toHaveText(SHUNDE);
    const [third] = await listedIds(page);
    await candidates(page).first().click();
    // Two from the first company and one from this one: changing company keeps the earlier choice.
    await expect(picker.locator('.user-bill-success__count')).toHaveText('已选择(3)');
    await picker.locator('.user-bill-success__count').click();
    await expect(page.locator('.modal-bottom-sheet__header')).toHaveText('已选择人员');
    await expect(page.locator('.modal-bottom-sheet__row')).toHaveCount(3);
    await screen(page, 'bill_draft_picker_selected');
    // The tap closes the sheet and drops nobody: the import below still has three ids.
    await page.locator('.modal-bottom-sheet__row').first().click();
    await expect(page.locator('.modal-bottom-sheet')).toHaveCount(0);

    await picker.getByRole('button', { name: '确认添加' }).click();
    await expect(dialog(page)).toContainText('确定添加吗？');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(picker).toHaveCount(0);
    await expect(workers(page)).toHaveCount(3);
    await expect(detail.locator('.bill-detail__number')).toHaveText('3');
    // `second` was tapped first yet comes after `first`, while the worker of the second company
    // stands last.
    expect(await bodiesOf(backend, 'POST', `bills/${billId}/members/import`)).toEqual([
      { user_ids: [first, second, third] },
    ]);

    // Reopened, the picker shows the workers checked and dimmed, and keeps them so.
    await detail.getByRole('button', { name: '添加人员' }).click();
    const worker = picker.locator(`[data-user="${first}"]`);
    await expect(worker).toHaveClass(/candidate-card--in-bill/);
    await expect(worker).toHaveCSS('opacity', '0.6');
    await expect(worker).toHaveCSS('background-color', 'rgb(222, 235, 250)');
    // A tap can't uncheck a worker who is in the bill, nor does it count as a new choice, so
    // confirming below finds nothing to add.
    await worker.click();
    await expect(worker).toHaveClass(/candidate-card--checked/);
    await expect(picker.locator('.user-bill-success__count')).toHaveCount(0);
    await picker.getByRole('button', { name: '确认添加' }).click();
    await expect(toast(page, '请选择添加人员')).toBeVisible();
    await picker.getByRole('button', { name: '返回' }).click();
    await expect(picker).toHaveCount(0);

    // One worker corrected: both keys are sent.
    const names = await workers(page).locator('.worker-card__name > span:first-child').allTextContents();
    // The cast rests on the count of three checked after the import. The names tell the workers
    // apart from here on: A is renamed, B and C get pay.
    const [nameA, nameB, nameC] = names as [string, string, string];
    const workerForm = await workerAction(page, nameA, '修改');
    await expect(workerForm.locator('.van-nav-bar__title')).toHaveText(`修改${nameA}信息`);
    // Read from the form, since the untouched number must be sent along with the new name.
    const idcard = await workerForm.getByLabel('身份证').inputValue();
    await workerForm.getByLabel('员工姓名').fill(`${nameA}明`);
    await screen(page, 'bill_draft_worker_form');
    await workerForm.getByRole('button', { name: '确定' }).click();
    await expect(workerForm).toHaveCount(0);
    await expect(workers(page).filter({ hasText: `${nameA}明` })).toHaveCount(1);
    // The pattern ends after the digits, so a path such as bills/members/7/adjust doesn't match.
    const edits = (await backend.requests()).filter(
      (request) => request.method === 'PUT' && /^bills\/members\/\d+$/.test(request.path),
    );
    expect(edits.map((request) => request.body)).toEqual([{ realname: `${nameA}明`, idcard }]);

    // One worker's pay: shown as typed and sent as four numbers.
    const setPay = await workerAction(page, nameB, '调薪');
    // 8 hours at 25.5 make 204, less 10 is 194.00.
    await typePay(setPay, '8', '25.5', '-10');
    await expect(setPay.locator('.set-pay__pay-box')).toHaveText('194.00元');
    await screen(page, 'bill_draft_set_pay');
    await setPay.getByRole('button', { name: '提交' }).click();
    await expect(setPay).toHaveCount(0);
    await expect(workers(page).filter({ hasText: nameB })).toContainText('实发：194.00');
    const adjusts = (await backend.requests()).filter((request) => request.path.endsWith('/adjust'));
    expect(adjusts.map((request) => request.body)).toEqual([
      { workingHour: 8, unitMoney: 25.5, otherMoney: -10, money: 194 },
    ]);

    // The least pay: 0.20 is refused on the page, 0.30 is sent.
    const floor = await workerAction(page, nameC, '调薪');
    // 1 hour at 0.2 with nothing added is 0.20, below the floor of 0.30.
    await typePay(floor, '1', '0.2', '0');
    await floor.getByRole('button', { name: '提交' }).click();
    await expect(floor.getByRole('alert')).toHaveText('输入实发工资不能小于0.3元');
    await screen(page, 'bill_draft_set_pay_floor');
    // Raising the other pay to 0.1 gives 0.20 + 0.10 = 0.30, which is the floor itself and is
    // accepted.
    await floor.getByLabel('其他工资').fill('0.1');
    await expect(floor.locator('.set-pay__pay-box')).toHaveText('0.30元');
    await floor.getByRole('button', { name: '提交' }).click();
    await expect(floor).toHaveCount(0);
    await expect(workers(page).filter({ hasText: nameC })).toContainText('实发：0.30');

    // The submission: the form shows the bill's figures and asks for an approver first.
    await detail.getByRole('button', { name: '提交' }).click();
    // B and C have pay and A, under the new name, has none. The dialog only warns: confirming goes
    // on to the form.
    await expect(dialog(page)).toContainText(
      `已调薪：2人，剩下员工（${nameA}明）的薪资为0，是否调薪后再提交审核？`,
    );
    await dialog(page).getByRole('button', { name: '确定' }).click();
    const submit = setterPage(page);
    await expect(submit.locator('.van-nav-bar__title')).toHaveText('提交审核');
    await expect(submit.locator('[data-figure="totalNumber"]')).toHaveText('3人');
    // 194.00 + 0.30 + 0 for the unpaid worker, who still counts among the three.
    await expect(submit.locator('[data-figure="totalMoney"]')).toHaveText('194.30元');
    await expect(submit.locator('.select-tile')).toContainText('审批人');
    await submit.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '请填写完整！')).toBeVisible();
    await chooseAuditor(page, submit, '黄伟强');
    await submit.getByPlaceholder('请不要超过100个字（含标点符号）').fill('十二月第三周');
    await screen(page, 'bill_draft_submit');
    await submit.getByRole('button', { name: '提交' }).click();
    await expect(submit).toHaveCount(0);
    await expect(billPage(page)).toHaveCount(0);
    await expect(cards(listPage(page)).filter({ hasText: '十二月新发薪单' })).toHaveCount(0);
    // One entry, though the form's submit was tapped twice: the try without an approver was
    // stopped on the page.
    expect(await bodiesOf(backend, 'PUT', `bills/${billId}/submit`)).toEqual([
      { review_admin_id: 3, remark: '十二月第三周' },
    ]);

    // The approver finds it awaiting audit and hands it to another approver.
    await forgetSignIn(page);
    // finance is the account of the approver chosen above, id 3, as the card's reviewer shows.
    const audit = await openPayAudit(page, consoleWatch, 'finance');
    const card = auditCard(audit, billId);
    await expect(card).toContainText('十二月新发薪单');
    await expect(card.locator('.pay-audit-card__reviewer')).toHaveText('finance');
    // Without exact, the name would also match a longer one that contains it.
    await card.getByRole('button', { name: '转交', exact: true }).click();
    const transfer = setterPage(page);
    await expect(transfer.locator('.van-nav-bar__title')).toHaveText('转交审批人');
    await expect(transfer.locator('.select-tile')).toContainText('转交审批人');
    await expect(transfer.locator('[data-figure="totalMoney"]')).toHaveText('194.30元');
    await chooseAuditor(page, transfer, '陈志明');
    await screen(page, 'bill_draft_transfer');
    await transfer.getByRole('button', { name: '提交' }).click();
    await expect(transfer).toHaveCount(0);
    await expect(card.locator('.pay-audit-card__reviewer')).toHaveText('admin');
    // The approver picked from the list is sent as id 1 and shown on the card as admin.
    expect(await bodiesOf(backend, 'PUT', `bills/${billId}/transfer`)).toEqual([{ review_admin_id: 1 }]);
  });
});

test.describe('a second tap while the request is on its way', () => {
  /**
   * A double tap whose first request the backend refuses late: the second tap meets the duplicate guard and sends
   * nothing, and the refusal leaves `form` open, as typed, for another try.
   */
  async function refusedWhileOnItsWay(
    page: Page,
    backend: Backend,
    { form, tap, method, path }: { form: Locator; tap: () => Promise<void>; method: string; path: string },
  ): Promise<void> {
    // Set up before the tap, so that the first request is the one refused.
    await slowRefusal(backend, method, path);
    await tap();
    // This toast answers the second tap and must come first, while the first request is still
    // held.
    await expect(toast(page, '网络请求中，请稍后')).toBeVisible();
    await expect(toast(page, 'Exception: 服务繁忙')).toBeVisible();
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
    await expect(form).toBeVisible();
    // Counts the requests of the whole test, so a caller must not have sent one to this path
    // before.
    expect(await bodiesOf(backend, method, path)).toHaveLength(1);
  }

  test('of a pay adjustment leaves the form open, and the next tap saves it', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    await seedDraft(backend, { title: '三人发薪单', workers: 3 });
    await openDraft(page, consoleWatch, '三人发薪单');
    const first = workers(page).first();
    const name = (await first.locator('.worker-card__name > span:first-child').textContent())!;
    // The path needs the worker's id, which the card carries as data-worker.
    const path = `bills/members/${await first.getAttribute('data-worker')}/adjust`;
    const form = await workerAction(page, name, '调薪');
    // 10 hours at 20 with nothing added: 200.00, the pay shown at the end.
    await typePay(form, '10', '20', '0');
    const submit = form.getByRole('button', { name: '提交' });
    await refusedWhileOnItsWay(page, backend, { form, tap: () => doubleTap(submit), method: 'PUT', path });
    await expect(form.getByLabel('总通勤工时')).toHaveValue('10');
    await submit.click();
    await expect(setPayPage(page)).toHaveCount(0);
    await expect(first).toContainText('实发：200.00');
  });

  test('of a submission leaves both the form and the draft open', async ({ page, backend, consoleWatch }) => {
    const billId = await seedDraft(backend, { title: '三人发薪单', workers: 3 });
    const detail = await openDraft(page, consoleWatch, '三人发薪单');
    await detail.getByRole('button', { name: '提交' }).click();
    const form = setterPage(page);
    // The form refuses to submit without an approver, so no request would go out.
    await chooseAuditor(page, form, '黄伟强');
    const submit = form.getByRole('button', { name: '提交' });
    const path = `bills/${billId}/submit`;
    await refusedWhileOnItsWay(page, backend, { form, tap: () => doubleTap(submit), method: 'PUT', path });
    await expect(detail).toHaveCount(1);
    await submit.click();
    await expect(billPage(page)).toHaveCount(0);
    // Two in all: the late refusal and the try that went through.
    expect(await bodiesOf(backend, 'PUT', path)).toHaveLength(2);
  });

  test('of a transfer leaves the form open and the list as it was', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    // Uses bill 1008, which already awaits finance in the seed, so no draft is needed.
    const audit = await openPayAudit(page, consoleWatch, 'finance');
    await auditCard(audit, 1008).getByRole('button', { name: '转交', exact: true }).click();
    const form = setterPage(page);
    await chooseAuditor(page, form, '陈志明');
    const submit = form.getByRole('button', { name: '提交' });
    await refusedWhileOnItsWay(page, backend, {
      form,
      tap: () => doubleTap(submit),
      method: 'PUT',
      path: 'bills/1008/transfer',
    });
    await submit.click();
    await expect(form).toHaveCount(0);
    await expect(auditCard(audit, 1008).locator('.pay-audit-card__reviewer')).toHaveText('admin');
  });

  test('of an import leaves the picker open with its choice', async ({ page, backend, consoleWatch }) => {
    const billId = await seedDraft(backend, { title: '新发薪单' });
    const detail = await openDraft(page, consoleWatch, '新发薪单');
    await detail.getByRole('button', { name: '添加人员' }).click();
    const picker = pickerPage(page);
    await candidates(page).first().click();
    const add = picker.getByRole('button', { name: '确认添加' });
    const confirm = dialog(page).getByRole('button', { name: '确定' });
    await refusedWhileOnItsWay(page, backend, {
      form: picker,
      method: 'POST',
      path: `bills/${billId}/members/import`,
      // The dialog asks again, over the loading indicator, for the second tap.
      tap: async () => {
        await add.click();
        await confirm.click();
        // Calls click on the element itself, since Playwright's own click would wait for the
        // loading indicator to stop covering the button.
        await add.evaluate((button: HTMLElement) => button.click());
        // last() takes the newest dialog in case the earlier one is still on its way out.
        await confirm.last().evaluate((button: HTMLElement) => button.click());
      },
    });
    await expect(picker.locator('.user-bill-success__count')).toHaveText('已选择(1)');
    // The choice survived the refusal, so the retry starts from the button with nobody picked
    // again.
    await add.click();
    await confirm.click();
    await expect(picker).toHaveCount(0);
    await expect(workers(page)).toHaveCount(1);
  });
});
