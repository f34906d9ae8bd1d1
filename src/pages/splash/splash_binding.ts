/*
 * Hands the registry a factory, so the stored token is read when the splash controller is first
 * looked up.
 */
import { Get } from '@/platform/controller';
import type { Bindings } from '@/routes/route_types';
import { AuthUtil } from '@/utils/auth_util';
import { SplashLogic } from './splash_logic';

export class SplashBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(SplashLogic, () => new SplashLogic(AuthUtil.getToken()));
  }
}
