/*
 * Two tests take a bill through several screens and two accounts, one to a partly failed payment
 * and a restart, the other to a rejection. The bill's id, read from its card or from the seeding
 * answer, ties the steps together, and the worker lines fetched early supply the names, bank
 * accounts and initials expected later. After each change of state the backend's figures are
 * fetched and compared with the screen. The bank's part is played through test controls, and the
 * second test also seeds and submits its bill without the screens.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Backend } from './fixtures';
import {
  backToMain,
  chooseLetter,
  flowPage,
  namesShown,
  payCodePage,
  showOutcome,
  SignedInApi,
  signOut,
  submittedPage,
  summaryOf,
  summaryShown,
  workerCards,
} from './bill_flow';
import { auditCard, PAY_PASSWORDS, screen, showTab } from './pay_audit_flow';
import {
  candidates,
  chooseAuditor,
  listedIds,
  pickerPage,
  setterPage,
  typePay,
  workerAction,
  workers,
} from './bill_draft_flow';
import { billPage, cards, dialog, formPage, openSelfPayList, toast } from './self_pay_flow';
import { openWithConsent, signInWithPassword } from './sign_in_flow';

// The whole road of a salary bill: a new draft, its workers and their pay, its pay code, the submission to an
// approver, the approval with the payment password, the bank's settlement with some transfers failing, the
// submitted bill's detail and flow, and the bill started again as a new draft. And the other way: a rejection.
// Every step goes through the screens; the backend is read only to compare its figures with what they show.

const TITLE = '2027年1月白云电子第1周工资';
/**
 * The account id a submitted bill must carry as its reviewer. The first test expects it after
 * choosing the approver on screen; the second sends it itself.
 */
const FINANCE = 3;
// Hours, unit pay and other pay of each worker, and the pay they make, rounded half up to cents.
const PAY = [
  { workingHour: 8, unitMoney: 25.5, otherMoney: 0, money: 204 },
  { workingHour: 7.5, unitMoney: 23.45, otherMoney: 10, money: 185.88 },
  { workingHour: 10, unitMoney: 18.8, otherMoney: -5.5, money: 182.5 },
  { workingHour: 6.25, unitMoney: 30.03, otherMoney: 0, money: 187.69 },
];

const listPage = (page: Page) => page.locator('[data-route="/self/pay/list"]');
const auditList = (page: Page) => page.locator('[data-route="/pay/audit/list"]');
/**
 * Counts each request for the bill list so far, whichever tab or account asked, so it is only
 * useful as a difference between two moments.
 */
const billLists = async (backend: Backend) =>
  (await backend.requests()).filter((request) => request.path === 'bills/list').length;

/**
 * Fills in the creation form and returns the new bill's id. It relies on the list putting the
 * newest draft first.
 */
async function createDraft(page: Page): Promise<number> {
  const list = listPage(page);
  await list.getByRole('button', { name: '创建发薪单' }).click();
  const form = formPage(page);
  await form.getByPlaceholder('请输入订单名称').fill(TITLE);
  await form.locator('.picker-row', { hasText: '用工单位' }).click();
  await page.locator('.custom-picker__option', { hasText: '广州白云电子科技有限公司' }).click();
  await form.locator('.select-tile', { hasText: '发薪账号' }).click();
  await page.locator('.choice-sheet__row', { hasText: '微信支付商户' }).click();
  await form.getByRole('button', { name: '确定' }).click();
  await expect(form).toHaveCount(0);
  const card = cards(list).first();
  // This waits until the first card carries the new title; reading the id sooner could pick up the
  // card that stood first before.
  await expect(card).toContainText(TITLE);
  return Number(await card.getAttribute('data-bill'));
}

/** The add-workers picker of the draft shown: the first `count` people of the bill's company. */
async function addWorkers(page: Page, count: number): Promise<void> {
  await billPage(page).getByRole('button', { name: '添加人员' }).click();
  const picker = pickerPage(page);
  // The ids below are read once without retrying, so the full page of 30 people has to be there
  // first.
  await expect(candidates(page)).toHaveCount(30);
  // The ids are taken before the first click and each person is then found by id, so a choice does
  // not depend on the card's position.
  for (const id of (await listedIds(page)).slice(0, count))
    await picker.locator(`[data-user="${id}"]`).click();
  await picker.getByRole('button', { name: '确认添加' }).click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(picker).toHaveCount(0);
  await expect(workers(page)).toHaveCount(count);
}

/** Opens the "发薪审核" list from the workbench. */
async function openAuditList(page: Page) {
  // The tile is on the workbench, so the main frame must be on top when this is called.
  await page.locator('.grid-tile', { hasText: '发薪审核' }).click();
  await expect(auditList(page)).toBeVisible();
  return auditList(page);
}

/** Shows the "已审核" tab loaded afresh. */
async function reloadAudited(page: Page): Promise<void> {
  // The tab is already open when this is called, so the way to a new load is to leave it and come
  // back.
  await showTab(auditList(page), '待审核');
  await showTab(auditList(page), '已审核');
}

test.describe('the road of a salary bill', () => {
  test('from a new draft to paid, with some transfers failing, and started again as a new draft', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    // Registered at the start, long before the password is typed, so the console is watched for it
    // during the whole road.
    consoleWatch.secret(PAY_PASSWORDS.finance);
    // Locators are looked up anew at each use, so this one, like the draft's and the detail's
    // below, still works after its page has closed and opened again, even for another account.
    const list = await openSelfPayList(page, consoleWatch);
    const billId = await createDraft(page);
    // Keeps the token stored at this moment. It goes on speaking for admin, which is why a second
    // one is made after finance signs in.
    const admin = await SignedInApi.of(page);

    await cards(list).first().locator('.pay-card__body').click();
    const draft = billPage(page);
    await addWorkers(page, 4);
    const lines = await admin.members(billId);
    // The steps below address the lines by position, so there must be exactly as many as there are
    // rows of pay.
    expect(lines).toHaveLength(4);
    // Each worker's pay through the adjustment form.
    for (const [index, line] of lines.entries()) {
      // Pay goes by position in the backend's list. The second worker makes 7.5 × 23.45 + 10 =
      // 185.875, shown as 185.88; the third, with a negative extra, 10 × 18.8 - 5.5 = 182.50.
      const pay = PAY[index]!;
      const form = await workerAction(page, line.realname, '调薪');
      await typePay(form, String(pay.workingHour), String(pay.unitMoney), String(pay.otherMoney));
      // The form works out the pay while it is filled in, so the rounding is checked before
      // anything is submitted.
      await expect(form.locator('[data-figure="pay"]')).toHaveText(pay.money.toFixed(2));
      await form.getByRole('button', { name: '提交' }).click();
      // The form has to be gone before the next worker's card on the draft can be swiped.
      await expect(form).toHaveCount(0);
    }
    // The bank will refuse the transfers to the second and the fourth worker.
    const refused = [lines[1]!, lines[3]!];
    // Has to be set before the settlement further down, which decides the transfers. The workers
    // are named by bank account.
    await backend.post('/__test/bill_audit/refuse', {
      bankAccounts: refused.map((line) => line.bankAccount),
    });
    await expect(draft.locator('.worker-card')).toHaveCount(4);
    await expect(draft.locator('.worker-card').nth(1)).toContainText('实发：185.88');
    // The draft loads its workers again whenever the pay code page closes.
    const membersAsked = async () =>
      (await backend.requests()).filter(
        (request) => request.path === 'bills/app/members' && request.query.bill_id === String(billId),
      ).length;
    // Taken as a starting point, because the picker and the pay forms may have loaded the workers
    // any number of times. The test's own call sends "billId" rather than "bill_id" and so is not
    // counted.
    const asked = await membersAsked();
    await draft.getByRole('button', { name: '发薪码' }).click();
    const code = payCodePage(page);
    await expect(code.locator('img.pay-code__image')).toBeVisible();
    await code.getByRole('button', { name: '返回' }).click();
    await expect(code).toHaveCount(0);
    await expect.poll(membersAsked).toBe(asked + 1);

    // The submit form hands the draft to the finance account; the draft's detail then closes.
    await draft.getByRole('button', { name: '提交' }).click();
    const submit = setterPage(page);
    // The four pays together: 204 + 185.88 + 182.50 + 187.69 = 760.07.
    await expect(submit.locator('[data-figure="totalMoney"]')).toHaveText('760.07元');
    await chooseAuditor(page, submit, '黄伟强');
    await submit.getByPlaceholder('请不要超过100个字（含标点符号）').fill('请财务审核');
    await submit.getByRole('button', { name: '提交' }).click();
    await expect(submit).toHaveCount(0);
    await expect(draft).toHaveCount(0);
    // Fetched only after the form and the draft have closed, when the submission has gone through.
    // These figures serve as the expectation for both admin's and finance's view.
    const submitted = await admin.bill(billId);
    expect(submitted).toMatchObject({
      status: 1,
      totalNumber: 4,
      totalMoney: '760.07',
      reviewAdminId: FINANCE,
    });

    await list.getByRole('tab', { name: '已提交' }).click();
    // Found by title, as the position on this tab is not fixed by the test.
    const submittedCard = cards(list).filter({ hasText: TITLE });
    await expect(submittedCard.locator('.pay-card__status')).toHaveText('待审核');
    await expect(submittedCard.locator('.pay-card__money')).toHaveText(`${submitted.totalMoney}元`);
    await expect(submittedCard.locator('.pay-card__people')).toHaveText(`${submitted.totalNumber}人`);
    await submittedCard.locator('.pay-card__body').click();
    const detail = submittedPage(page);
    // The summary below is read once without retrying, so the worker cards are awaited first as
    // the sign that the detail has loaded.
    await expect(workerCards(detail)).toHaveCount(4);
    expect(await summaryShown(detail)).toEqual(summaryOf(submitted));
    // The creator sees the bill awaiting audit without the decisions.
    await expect(detail.locator('footer')).toHaveCount(0);
    await detail.getByRole('button', { name: '返回' }).click();
    await expect(detail).toHaveCount(0);

    // Signing out starts from the main frame's own tab, which the pages stacked above it would
    // cover.
    await backToMain(page);
    await signOut(page);
    await signInWithPassword(page, consoleWatch, 'finance');
    const finance = await SignedInApi.of(page);
    const audit = await openAuditList(page);
    await auditCard(audit, billId).locator('.list-card__upper').click();
    // A list of texts must match the buttons in number and order, so this also rules out a fourth
    // button.
    await expect(detail.locator('footer button')).toHaveText(['驳回', '转交', '通过']);
    expect(await summaryShown(detail)).toEqual(summaryOf(submitted));
    await detail.getByRole('button', { name: '通过' }).click();
    const form = page.locator('[data-route="/pay/audit/form"]');
    await expect(form.locator('[data-figure="totalNumber"]')).toHaveText('4人');
    await expect(form.locator('[data-figure="totalMoney"]')).toContainText(submitted.totalMoney);
    await form.getByPlaceholder('请输入密码').fill(PAY_PASSWORDS.finance);
    await form.getByRole('textbox', { name: '审批备注' }).fill('同意发放');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(form).toHaveCount(0);
    await expect(detail).toHaveCount(0);
    // The decided bill leaves the tab of bills still to audit; it is looked for under "已审核" next.
    await expect(auditCard(audit, billId)).toHaveCount(0);
    await showTab(audit, '已审核');
    // Approval alone only starts the payment. The bill stays in this state until the settlement
    // below.
    await expect(auditCard(audit, billId).locator('.list-card__status')).toHaveText('发放中');

    // Plays the bank: the transfers are decided now, with the two accounts named earlier refused.
    await backend.post('/__test/bill_audit/settle', {});
    await reloadAudited(page);
    await expect(auditCard(audit, billId).locator('.list-card__status')).toHaveText('发放完成');
    // The first and third workers are paid, 204 + 182.50 = 386.50; the second and fourth are not,
    // 185.88 + 187.69 = 373.57. Together they make the 760.07 submitted.
    const paid = await finance.bill(billId);
    expect(paid).toMatchObject({
      status: 3,
      successNumber: 2,
      successMoney: '386.50',
      failureNumber: 2,
      failureMoney: '373.57',
    });

    await auditCard(audit, billId).locator('.list-card__upper').click();
    await expect(workerCards(detail)).toHaveCount(4);
    expect(await summaryShown(detail)).toEqual(summaryOf(paid));
    await screen(page, 'road_paid_detail');
    await showOutcome(detail, '转账失败');
    expect(await namesShown(detail)).toEqual(refused.map((line) => line.realname));
    // Exactly two reasons, one for each failed worker, so no paid worker is left on screen by the
    // filter.
    await expect(workerCards(detail).locator('.submitted-worker__memo')).toHaveText([
      '收款账户异常',
      '收款账户异常',
    ]);
    await showOutcome(detail, '转账成功');
    expect(await namesShown(detail)).toEqual([lines[0]!.realname, lines[2]!.realname]);
    // The letter narrows the outcome chosen just before and does not replace it, so the expected
    // names are the paid workers who share the first one's initial: one or two, depending on the
    // seeded names.
    await chooseLetter(page, detail, lines[0]!.initials);
    const paidWithLetter = [lines[0]!, lines[2]!].filter((line) => line.initials === lines[0]!.initials);
    // Polled, as the dialog closing does not mean that the list has already changed.
    await expect.poll(() => namesShown(detail)).toEqual(paidWithLetter.map((line) => line.realname));

    await detail.getByRole('button', { name: '审批流程' }).click();
    const flow = flowPage(page);
    await expect(flow.locator('.desc-detail')).toContainText(`转账金额: ${paid.totalMoney}元`);
    await expect(flow.locator('.flow-step__first')).toHaveText([
      'admin联系创建订单',
      'admin联系提交审核',
      'finance联系同意',
    ]);
    // Only the start of each step is matched, since more text may follow the remark. The creation
    // carries no remark and shows "--".
    await expect(flow.locator('.flow-step__body')).toHaveText([
      /^备注：--/,
      /^备注：请财务审核/,
      /^备注：同意发放/,
    ]);
    await screen(page, 'road_flow');
    await flow.getByRole('button', { name: '关闭' }).click();

    // Counted before the restart, so that the one extra load it causes can be told from all
    // earlier ones.
    const listsBefore = await billLists(backend);
    await detail.getByRole('button', { name: '重新发起' }).click();
    await expect(page.getByText('是否重新发起订单吗？')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '已成功发起')).toBeVisible();
    await expect(detail).toHaveCount(0);
    await expect.poll(() => billLists(backend)).toBe(listsBefore + 1);

    // The new draft is the finance account's, with the same workers at the same pay.
    await backToMain(page);
    await page.locator('.grid-tile', { hasText: '自主发薪' }).click();
    // The restarted bill has the same title as the old one; being first in the list of drafts is
    // what marks it as the copy.
    await expect(cards(list).first()).toContainText(TITLE);
    await cards(list).first().locator('.pay-card__body').click();
    await expect(draft.locator('.worker-card')).toHaveCount(4);
    // The list stays in the page beneath the opened draft, so its first card can still be read
    // here.
    const copyId = Number(await cards(list).first().getAttribute('data-bill'));
    expect(copyId).not.toBe(billId);
    // Back to status 0 with the full 760.07: the copy takes over all four workers, those already
    // paid as well as those refused.
    expect(await finance.bill(copyId)).toMatchObject({
      status: 0,
      totalNumber: 4,
      totalMoney: paid.totalMoney,
    });
  });

  test('rejected with a reason: "已驳回", and the reason in the flow', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    await openWithConsent(page);
    await signInWithPassword(page, consoleWatch, 'finance');
    const finance = await SignedInApi.of(page);
    // Set up: a draft with three paid workers, handed to the finance account (the draft road above walks those
    // screens).
    const { id } = (await backend.post('/__test/bills/draft', { workers: 3, title: TITLE })) as {
      id: number;
    };
    // Sent with finance's own token, so finance is both the submitter and the reviewer of this
    // bill. The call fails the test itself if the backend's answer code is not 200.
    await finance.call('PUT', `bills/${id}/submit`, { review_admin_id: FINANCE });

    // Opened after the submission, so that the bill is already there when the list first loads.
    const audit = await openAuditList(page);
    await auditCard(audit, id).locator('.list-card__upper').click();
    const detail = submittedPage(page);
    await detail.getByRole('button', { name: '驳回' }).click();
    // The same form route serves both decisions. For a rejection the test fills in a reason and no
    // payment password.
    const form = page.locator('[data-route="/pay/audit/form"]');
    await form.getByRole('textbox', { name: '驳回原因' }).fill('第二位员工工时有误');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(form).toHaveCount(0);
    await expect(detail).toHaveCount(0);
    await expect(auditCard(audit, id)).toHaveCount(0);
    await showTab(audit, '已审核');
    await expect(auditCard(audit, id).locator('.list-card__status')).toHaveText('已驳回');
    // The backend's status for a rejected bill, next to 0 for a draft, 1 for a submitted and 3 for
    // a settled one.
    expect((await finance.bill(id)).status).toBe(-2);

    await auditCard(audit, id).locator('.list-card__upper').click();
    // A rejected bill can no longer be decided; starting it again is the one action left.
    await expect(detail.locator('footer button')).toHaveText(['重新发起']);
    await detail.getByRole('button', { name: '审批流程' }).click();
    const flow = flowPage(page);
    // The seeded draft counts as created by admin, while the submission came from finance's token,
    // so the second step names finance here and not admin as on the first road.
    await expect(flow.locator('.flow-step__first')).toHaveText([
      'admin联系创建订单',
      'finance联系提交审核',
      'finance联系拒绝',
    ]);
    // The rejection is the latest step and stands last, and its remark is the reason typed into
    // the form.
    await expect(flow.locator('.flow-step__body').last()).toContainText('备注：第二位员工工时有误');
    await screen(page, 'road_rejected_flow');
  });
});
