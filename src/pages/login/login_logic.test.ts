/*
 * Drives the sign-in form's controller without a page, with the API, the toasts, the token store
 * and the navigator replaced by mocks. Each test fills the inputs through form(), runs one
 * operation and then checks what was sent, shown, stored or opened. The mocks are shared by the
 * whole file, so their recorded calls are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';

/**
 * Made with vi.hoisted because vi.mock factories are moved above ordinary constants and read these
 * values. One symbol serves both as the refused answer and as what the mocked isRefused compares
 * with.
 */
const REFUSED = vi.hoisted(() => Symbol('refused'));
const api = vi.hoisted(() => ({
  login: vi.fn<(username: string, password: string) => Promise<unknown>>(),
  postLoginByCaptcha: vi.fn<(mobile: string, captcha: string) => Promise<unknown>>(),
  postPhoneCaptcha: vi.fn<(mobile: string) => Promise<unknown>>(),
}));
const toast = vi.hoisted(() => vi.fn<(text: string) => void>());
const setToken = vi.hoisted(() => vi.fn<(token: string) => Promise<void>>(() => Promise.resolve()));
const startMain = vi.hoisted(() => vi.fn<() => Promise<void>>(() => Promise.resolve()));

vi.mock('@/net/api', () => ({ Api: api }));
vi.mock('@/net/http', () => ({ REFUSED, isRefused: (value: unknown) => value === REFUSED }));
vi.mock('@/utils/msg_util', () => ({ MsgUtil: { toast } }));
vi.mock('@/utils/auth_util', () => ({ AuthUtil: { setToken } }));
vi.mock('@/routes/navigator', () => ({ AppNavigator: { startMain } }));

/**
 * Imported dynamically, after the mocks' values exist, so the controller is bound to the mocked
 * modules.
 */
const { LoginLogic } = await import('./login_logic');

function form(values: Partial<Record<'account' | 'password' | 'mobile' | 'code', string>>, agreed = true) {
  const logic = new LoginLogic();
  // Installs the watchers before the inputs are filled. They do not run immediately on creation,
  // so texts set earlier would leave the button disabled until the next change.
  logic.onReady();
  logic.accountController.value = values.account ?? '';
  logic.passwordController.value = values.password ?? '';
  logic.mobileController.value = values.mobile ?? '';
  logic.codeController.value = values.code ?? '';
  logic.agreed.value = agreed;
  return logic;
}

// Clears recorded calls but keeps implementations, so a test that gets as far as a request sets
// its own answer first.
beforeEach(() => vi.clearAllMocks());

describe('LoginLogic', () => {
  it('follows the inputs of the current mode for the login button, keeping the hidden mode’s texts', async () => {
    const logic = form({ account: 'admin', password: 'pw' });
    // Vue queues watcher callbacks, so the flags and the button change a tick after the
    // assignments.
    await nextTick();
    expect([logic.accountNotEmpty.value, logic.canLogin.value]).toEqual([true, true]);
    logic.switchLoginType();
    // The switch recomputes the button directly, so no tick is needed. The code mode's two inputs
    // are empty here, which gives false.
    expect(logic.canLogin.value).toBe(false);
    logic.switchLoginType();
    expect([logic.canLogin.value, logic.accountController.value]).toEqual([true, 'admin']);
    logic.accountController.value = '';
    await nextTick();
    expect([logic.accountNotEmpty.value, logic.canLogin.value]).toEqual([false, false]);
  });

  it.each([
    ['the agreement unticked', { account: 'a', password: 'p' }, false, '未勾选《用户协议》和《隐私协议》'],
    ['no password', { account: 'a' }, true, '请输入账号和密码'],
  ])('refuses a password sign-in with %s, sending nothing', async (_case, values, agreed, text) => {
    await form(values, agreed).login();
    expect(toast).toHaveBeenCalledWith(text);
    expect(api.login).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the agreement unticked',
      { mobile: '13800138000', code: '1' },
      false,
      '未勾选《用户协议》和《隐私协议》',
    ],
    ['no code', { mobile: '13800138000' }, true, '请输入手机号和验证码'],
    ['a number beginning 12', { mobile: '12800138000', code: '1' }, true, '请输入正确的手机号'],
  ])('refuses a code sign-in with %s, sending nothing', async (_case, values, agreed, text) => {
    // The checks run in order: agreement, empty inputs, then the number's form. "12800138000" has
    // 11 digits and still fails the last one.
    await form(values, agreed).loginByCode();
    expect(toast).toHaveBeenCalledWith(text);
    expect(api.postLoginByCaptcha).not.toHaveBeenCalled();
  });

  it('stores the token, sent exactly as typed, before it opens the main frame', async () => {
    const order: string[] = [];
    api.login.mockResolvedValue({ token: 'tk' });
    // The comma expression records the step and then returns a resolved promise, so the array
    // shows which call came first.
    setToken.mockImplementation((token) => (order.push(`store ${token}`), Promise.resolve()));
    startMain.mockImplementation(() => (order.push('main'), Promise.resolve()));
    await form({ account: ' admin ', password: 'p w' }).login();
    expect(api.login).toHaveBeenCalledWith(' admin ', 'p w');
    expect(order).toEqual(['store tk', 'main']);
  });

  it.each([
    ['a refused duplicate', REFUSED, undefined],
    ['an answer without a token', { user: 1 }, '登录失败'],
    ['a token that is not text', { token: 42 }, '登录失败'],
    ['no answer data', null, '登录失败'],
  ])('stores nothing after %s', async (_case, answer, text) => {
    api.login.mockResolvedValue(answer);
    await form({ account: 'a', password: 'p' }).login();
    expect(setToken).not.toHaveBeenCalled();
    expect(startMain).not.toHaveBeenCalled();
    // A refused duplicate must stay silent, while an answer without a usable token is reported.
    if (text) expect(toast).toHaveBeenCalledWith(text);
    else expect(toast).not.toHaveBeenCalled();
  });

  it('ends quietly after a failed request, so the button can be tapped again', async () => {
    api.postLoginByCaptcha.mockRejectedValue(new Error('Exception: 验证码错误'));
    // signIn catches the rejection, so the caller sees a normal end.
    await expect(form({ mobile: '13800138000', code: '000000' }).loginByCode()).resolves.toBeUndefined();
    expect(setToken).not.toHaveBeenCalled();
  });

  // The last two columns are what sendCode resolves to and whether a request goes out. A result of
  // true means that no count-down may start.
  it.each([
    ['10 digits', '1380013800', true, false],
    ['11 digits, second digit 2 (length is all that counts)', '12800138000', undefined, true],
  ])('code request with %s', async (_case, mobile, result, sent) => {
    api.postPhoneCaptcha.mockResolvedValue(null);
    await expect(form({ mobile }).sendCode()).resolves.toBe(result);
    expect(api.postPhoneCaptcha).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (!sent) expect(toast).toHaveBeenCalledWith('请输入正确手机号');
  });

  it('starts no count-down when the code request is refused as a duplicate or fails', async () => {
    // The two queued answers are used in turn. The refusal resolves to true, and the failure
    // passes through because sendCode does not catch it.
    api.postPhoneCaptcha.mockResolvedValueOnce(REFUSED).mockRejectedValueOnce(new Error('网络连接失败'));
    const logic = form({ mobile: '13800138000' });
    await expect(logic.sendCode()).resolves.toBe(true);
    await expect(logic.sendCode()).rejects.toThrow('网络连接失败');
  });
});
