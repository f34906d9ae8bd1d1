import { Get } from '@/platform/controller';
import { AuthUtil } from '@/utils/auth_util';
import { boundPageRoute, pageRoute, type AppRoute } from './route_types';

/** The app's one table of named routes. Each screen is a lazily loaded chunk. */
export class AppRoutes {
  static readonly pages: readonly AppRoute[] = [
    boundPageRoute(
      '/splash',
      () => import('@/pages/splash/splash_page.vue'),
      async () => {
        // The page the splash opens next loads beside it, so its chunks do not wait for the splash's.
        void AppRoutes.find(AuthUtil.getToken() !== '' ? '/home' : '/login')?.load();
        const [{ SplashBinding }, { SplashLogic }] = await Promise.all([
          import('@/pages/splash/splash_binding'),
          import('@/pages/splash/splash_logic'),
        ]);
        // The splash page reads its controller as it draws, so it is created, with the token of this moment, first.
        return { binding: new SplashBinding(), beforeBuild: () => Get.find(SplashLogic) };
      },
    ),
    boundPageRoute(
      '/login',
      () => import('@/pages/login/login_page.vue'),
      async () => {
        const { LoginBinding } = await import('@/pages/login/login_binding');
        return { binding: new LoginBinding() };
      },
    ),
    pageRoute('/self/pay/list', () => import('@/pages/pay/self_pay/self_pay_list_page.vue')),
    pageRoute('/self/pay/bill', () => import('@/pages/pay/self_pay/self_pay_bill_detail_page.vue')),
    pageRoute('/self/pay/form', () => import('@/pages/pay/self_pay/self_pay_form_page.vue')),
    pageRoute('/pay/audit/list', () => import('@/pages/pay/pay_audit/pay_audit_list_page.vue')),
    pageRoute('/pay/audit/form', () => import('@/pages/pay/pay_audit/pay_audit_form_page.vue')),
    pageRoute('/setting', () => import('@/pages/mine/mine_setting_page.vue')),
    pageRoute('/setting/about', () => import('@/pages/mine/about_page.vue')),
    pageRoute('/setting/agreement/user', () => import('@/pages/mine/user_agreement_page.vue')),
    pageRoute('/setting/agreement/privacy', () => import('@/pages/mine/privacy_agreement_page.vue')),
    pageRoute('/setting/account/close', () => import('@/pages/mine/close_account_page.vue')),
    pageRoute('/setting/wallet', () => import('@/pages/mine/wallet_page.vue')),
    pageRoute('/setting/wallet/detail', () => import('@/pages/mine/wallet_detail_page.vue')),
    pageRoute('/images/swiper', () => import('@/widgets/image/pic_swiper.vue')),
    pageRoute('/customer/picker', () => import('@/widgets/picker/custom_picker_widget.vue')),
    pageRoute('/home', () => import('@/pages/main_view.vue')),
  ];

  static find(name: string): AppRoute | undefined {
    return AppRoutes.pages.find((route) => route.name === name);
  }
}
