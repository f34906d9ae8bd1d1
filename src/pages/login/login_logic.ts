import { effectScope, ref, watch, type Ref } from 'vue';
import { Api } from '@/net/api';
import { isRefused } from '@/net/http';
import { Controller } from '@/platform/controller';
import { AppNavigator } from '@/routes/navigator';
import { AuthUtil } from '@/utils/auth_util';
import { isMobile } from '@/utils/common_util';
import { MsgUtil } from '@/utils/msg_util';

export type LoginType = 'pwd' | 'code';

const MOBILE_LENGTH = 11;

function closeSoftKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** The token of a login answer; an answer without a text token is a failed sign-in. */
function tokenOf(answer: unknown): string | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const token = (answer as Record<string, unknown>).token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** The sign-in form: its inputs, the two modes, and the two sign-in operations. */
export class LoginLogic extends Controller {
  readonly accountController = ref('');
  readonly passwordController = ref('');
  readonly mobileController = ref('');
  readonly codeController = ref('');
  readonly loginType = ref<LoginType>('pwd');
  readonly accountNotEmpty = ref(false);
  readonly passwordNotEmpty = ref(false);
  readonly mobileNotEmpty = ref(false);
  readonly codeNotEmpty = ref(false);
  readonly passwordHidden = ref(true);
  readonly canLogin = ref(false);
  readonly agreed = ref(false);

  private readonly listeners = effectScope(true);

  override onReady(): void {
    this.listeners.run(() => {
      const follow = (input: Ref<string>, notEmpty: Ref<boolean>) =>
        watch(input, (text) => {
          notEmpty.value = text !== '';
          this.changeLoginButtonStatus();
        });
      follow(this.accountController, this.accountNotEmpty);
      follow(this.passwordController, this.passwordNotEmpty);
      follow(this.mobileController, this.mobileNotEmpty);
      follow(this.codeController, this.codeNotEmpty);
    });
    super.onReady();
  }

  override onClose(): void {
    this.listeners.stop();
    super.onClose();
  }

  /** Switches between the password and the code mode. */
  switchLoginType(): void {
    this.loginType.value = this.loginType.value === 'pwd' ? 'code' : 'pwd';
    this.changeLoginButtonStatus();
  }

  changeLoginButtonStatus(): void {
    this.canLogin.value =
      this.loginType.value === 'pwd'
        ? this.accountController.value !== '' && this.passwordController.value !== ''
        : this.mobileController.value !== '' && this.codeController.value !== '';
  }

  toggleEye(): void {
    this.passwordHidden.value = !this.passwordHidden.value;
  }

  /** Signs in with the account and the password. */
  async login(): Promise<void> {
    closeSoftKeyboard();
    if (!this.agreed.value) return MsgUtil.toast('未勾选《用户协议》和《隐私协议》');
    const username = this.accountController.value;
    const password = this.passwordController.value;
    if (username === '' || password === '') return MsgUtil.toast('请输入账号和密码');
    await this.signIn(() => Api.login(username, password));
  }

  /** Signs in with the mobile number and the SMS code. */
  async loginByCode(): Promise<void> {
    closeSoftKeyboard();
    if (!this.agreed.value) return MsgUtil.toast('未勾选《用户协议》和《隐私协议》');
    const mobile = this.mobileController.value;
    const captcha = this.codeController.value;
    if (mobile === '' || captcha === '') return MsgUtil.toast('请输入手机号和验证码');
    if (!isMobile(mobile)) return MsgUtil.toast('请输入正确的手机号');
    await this.signIn(() => Api.postLoginByCaptcha(mobile, captcha));
  }

  /**
   * The send action of the code button. Resolves to true when no count-down may start: the number is not 11
   * characters long, or the request was refused as a duplicate. A failed request rejects (its toast is shown).
   */
  async sendCode(): Promise<true | undefined> {
    const mobile = this.mobileController.value;
    if (mobile.length !== MOBILE_LENGTH) {
      MsgUtil.toast('请输入正确手机号');
      return true;
    }
    const answer = await Api.postPhoneCaptcha(mobile);
    return isRefused(answer) ? true : undefined;
  }

  private async signIn(request: () => Promise<unknown>): Promise<void> {
    let answer: unknown;
    try {
      answer = await request();
    } catch {
      return; // the request layer has shown why
    }
    if (isRefused(answer)) return;
    const token = tokenOf(answer);
    if (token === undefined) return MsgUtil.toast('登录失败');
    await AuthUtil.setToken(token);
    await AppNavigator.startMain();
  }
}
