import type { Locator, Page } from '@playwright/test';
import { BACKEND, expect } from './fixtures';
import { storedToken } from './sign_in_flow';

// Steps shared by the flows of a submitted bill: its detail, its approval flow and its pay code.

export const submittedPage = (page: Page) => page.locator('[data-route="/self/pay/bill/submit"]');
export const payCodePage = (page: Page) => page.locator('[data-route="/self/pay/code"]');
/** The approval flow, a page pushed without a route name. */
export const flowPage = (page: Page) =>
  page.locator('.stack-view__page:not([data-route])', {
    has: page.locator('.van-nav-bar__title', { hasText: '审批流程' }),
  });

export const workerCards = (detail: Locator) => detail.locator('.submitted-worker');

/** Chooses one of the outcome filters "查看全部", "转账失败", "转账成功". */
export async function showOutcome(detail: Locator, label: string): Promise<void> {
  await detail.locator('.van-radio', { hasText: label }).click();
  await expect(detail.locator('.van-radio[aria-checked="true"]')).toHaveText(label);
}

/** Chooses a letter in the letter filter. */
export async function chooseLetter(page: Page, detail: Locator, letter: string): Promise<void> {
  await detail.getByRole('button', { name: '字母筛选' }).click();
  await page.locator(`.letter-dialog [data-letter="${letter}"]`).click();
  await expect(page.locator('.letter-dialog')).toHaveCount(0);
}

/** The names of the workers shown, in order. */
export async function namesShown(detail: Locator): Promise<string[]> {
  return workerCards(detail).locator('.submitted-worker__name > .hr-text:first-of-type').allTextContents();
}

/** The summary's texts: the two outcome rows and the two totals. */
export async function summaryShown(detail: Locator) {
  const summary = detail.locator('.submitted-detail__summary');
  return {
    paid: await summary.locator('[data-outcome="paid"]').textContent(),
    failed: await summary.locator('[data-outcome="failed"]').textContent(),
    totalNumber: await summary.locator('[data-figure="totalNumber"]').textContent(),
    totalMoney: await summary.locator('[data-figure="totalMoney"]').textContent(),
  };
}

/** A bill's figures as the backend counts them. */
export interface BillFigures {
  status: number;
  totalNumber: number;
  totalMoney: string;
  successNumber: number;
  successMoney: string;
  failureNumber: number;
  failureMoney: string;
  logs: { type: string; content: string | null; admin: { username: string } | null }[];
}

/** The summary a bill with `figures` must show. */
export function summaryOf(figures: BillFigures) {
  return {
    paid: `转账成功人数：${figures.successNumber}人金额：${figures.successMoney}元`,
    failed: `转账失败人数：${figures.failureNumber}人金额：${figures.failureMoney}元`,
    totalNumber: `发薪人数：${figures.totalNumber}`,
    totalMoney: `发薪总额：${figures.totalMoney}`,
  };
}

/** A worker line as the backend lists it. */
export interface MemberLine {
  id: number;
  realname: string;
  bankAccount: string;
  money: string;
  status: number;
  memo: string | null;
  initials: string;
}

/**
 * The API as the signed-in user of the app, called from the test: for the backend's own figures and, where a
 * screen of the road is not in the app yet, for the step that screen would send.
 */
export class SignedInApi {
  private constructor(
    private readonly page: Page,
    private readonly token: string,
  ) {}

  static async of(page: Page): Promise<SignedInApi> {
    const token = await storedToken(page);
    if (!token) throw new Error('nobody is signed in');
    return new SignedInApi(page, token);
  }

  async call<T>(method: 'GET' | 'POST' | 'PUT', path: string, body?: object): Promise<T> {
    const response = await this.page.request.fetch(`${BACKEND}/api/client/${path}`, {
      method,
      headers: { authorization: `Bearer ${this.token}` },
      ...(body === undefined ? {} : { data: body }),
    });
    const answer = (await response.json()) as { code: number; msg: string | null; data: T };
    expect(answer.code, `${method} ${path}: ${answer.msg}`).toBe(200);
    return answer.data;
  }

  bill(id: number): Promise<BillFigures> {
    return this.call('GET', `bills/${id}?is_app=true`);
  }

  async members(id: number): Promise<MemberLine[]> {
    return (await this.call<{ list: MemberLine[] }>('GET', `bills/app/members?billId=${id}&pageSize=1000`))
      .list;
  }
}

/** Signs out through "我的" and "系统设置", back to the sign-in page. */
export async function signOut(page: Page): Promise<void> {
  await page.getByText('我的', { exact: true }).click();
  await page.locator('[data-route="/home"]').getByText('系统设置').click();
  await page.locator('[data-route="/setting"]').getByText('退出登录').click();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
}

/** Goes back page by page until the main frame is on top. */
export async function backToMain(page: Page): Promise<void> {
  const main = page.locator('[data-route="/home"]');
  const sliding = page.locator('.page-slide-enter-active, .page-slide-leave-active');
  await expect(sliding).toHaveCount(0);
  while (!(await main.isVisible())) {
    await page.locator('.stack-view__page[aria-hidden="false"] .page-back-button').click();
    await expect(sliding).toHaveCount(0);
  }
}
