import type { Admin } from '@/models/admin';
import { Admininfo } from '@/models/admininfo';
import { Api } from '@/net/api';
import { Controller } from '@/platform/controller';

/** The account tab's own load of the signed-in user, for when the main frame has not loaded it yet. */
export class MineLogic extends Controller {
  adminInfo: Admininfo | undefined = undefined;

  async fetch(): Promise<Admin | null> {
    const info = Admininfo.fromJson(await Api.getUserInfo());
    this.adminInfo = info;
    return info.admin;
  }
}
