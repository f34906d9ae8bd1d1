/*
 * Hands the registry a factory for the sign-in form's controller instead of a finished instance.
 */
import { Get } from '@/platform/controller';
import type { Bindings } from '@/routes/route_types';
import { LoginLogic } from './login_logic';

export class LoginBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(LoginLogic, () => new LoginLogic());
  }
}
