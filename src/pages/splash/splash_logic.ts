import { Controller } from '@/platform/controller';
import { AppNavigator } from '@/routes/navigator';

/** Decides, by whether a sign-in token is stored, where the app goes from the splash. No request is sent. */
export class SplashLogic extends Controller {
  constructor(readonly token: string) {
    super();
  }

  get isLogin(): boolean {
    return this.token !== '';
  }

  override onReady(): void {
    void this.decide();
    super.onReady();
  }

  private async decide(): Promise<void> {
    if (this.isLogin) await this._initMain();
    else await AppNavigator.startLogin();
  }

  async _initMain(): Promise<void> {
    try {
      await AppNavigator.startMain();
    } catch {
      await AppNavigator.startLogin();
    }
  }
}
