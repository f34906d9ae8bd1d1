// What a sign-in leaves in the device store, through the whole request pipeline against the stand-in backend:
// only an answer that reports success (code 200) signs the user in.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Pipeline } from '@/net/testing/pipeline';
import { AppNavigator } from '@/routes/navigator';
import { AuthUtil } from '@/utils/auth_util';
import { LoginLogic } from './login_logic';

/**
 * Shared by the whole table: started once, reset before each row and stopped at the end.
 */
let pipeline: Pipeline;
beforeAll(async () => {
  pipeline = await Pipeline.start();
});
afterAll(() => pipeline.stop());
beforeEach(() => pipeline.reset());

describe('a password sign-in', () => {
  // Columns: HTTP status, raw body, the token expected in the store and the toasts expected. The
  // second row carries a token under HTTP 201, yet its body code of 500 keeps it out of the store.
  it.each([
    [
      '201 with code 200 and a token',
      201,
      '{"code":200,"msg":"success","data":{"token":"demo-token-a"}}',
      'demo-token-a',
      [],
    ],
    [
      '201 with code 500 and a token',
      201,
      '{"code":500,"msg":"账号已冻结","data":{"token":"demo-token-b"}}',
      '',
      ['Exception: 账号已冻结'],
    ],
    [
      '201 without a code',
      201,
      '{"msg":"success","data":{"token":"demo-token-c"}}',
      '',
      ['返回的数据格式有误'],
    ],
    [
      '200 with code 200 and a token',
      200,
      '{"code":200,"msg":"success","data":{"token":"demo-token-d"}}',
      'demo-token-d',
      [],
    ],
  ])('answered %s, the store holds what the table says', async (_case, status, body, stored, toasts) => {
    pipeline.standIn.fault({ path: 'login', fault: { kind: 'reply', status, body } });
    // Only the navigation is replaced; the token goes through the real AuthUtil, which is read
    // back below.
    const startMain = vi.spyOn(AppNavigator, 'startMain').mockResolvedValue();
    // onReady is not called: login reads the inputs themselves, not the flags the watchers
    // maintain.
    const logic = new LoginLogic();
    logic.accountController.value = 'admin';
    logic.passwordController.value = 'demo1234';
    logic.agreed.value = true;
    await logic.login();
    // An empty string means that no token was stored.
    expect(AuthUtil.getToken()).toBe(stored);
    expect(pipeline.toasts).toEqual(toasts);
    expect(startMain).toHaveBeenCalledTimes(stored === '' ? 0 : 1);
  });
});
