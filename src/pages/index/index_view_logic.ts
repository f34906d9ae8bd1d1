import { AppInitLogic } from '@/pages/app_init_logic';
import { Controller, Get } from '@/platform/controller';

/** The home page's controller: it reloads the counters through the app-wide controller. */
export class IndexViewLogic extends Controller {
  readonly appInit = Get.find(AppInitLogic);

  async fetch(): Promise<void> {
    await this.appInit.getUnreadNotification();
  }
}
