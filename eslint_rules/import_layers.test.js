import path from 'node:path';
import importLayers from './import_layers.js';
import { ruleTester as tester } from './rule_tester.js';

const at = (file) => path.join(process.cwd(), file);
const upward = [{ messageId: 'upward' }];

tester.run('import-layers', importLayers, {
  valid: [
    // Down the layers: pages → widgets → routes → net → utils → models and constant → platform.
    {
      filename: at('src/pages/pay/bill_page.ts'),
      code: `import { AppNavigator } from '@/routes/navigator';`,
    },
    {
      filename: at('src/widgets/dialog/dialog_util.ts'),
      code: `import { Routes } from '@/routes/route_declarations';`,
    },
    { filename: at('src/routes/navigator.ts'), code: `import { Api } from '@/net/api';` },
    { filename: at('src/net/api.ts'), code: `import { AuthUtil } from '../utils/auth_util';` },
    { filename: at('src/models/bill.ts'), code: `import { decodeJson } from '@/platform/json';` },
    // Type-only imports leave nothing in the built code.
    {
      filename: at('src/routes/route_declarations.ts'),
      code: `import type { PickerFetch } from '@/widgets/picker/picker_types';`,
    },
    {
      filename: at('src/pages/login/login_binding.ts'),
      code: `import type { Bindings } from '@/routes/route_types';`,
    },
    // The app level is above everything; the route table loads pages and routed kit pages lazily.
    { filename: at('src/main.ts'), code: `import { AppNavigator } from '@/routes/navigator';` },
    { filename: at('src/app_routes.ts'), code: `const load = () => import('@/pages/pay/bill_page.vue');` },
    {
      filename: at('src/app_routes.ts'),
      code: `const load = () => import('@/widgets/image/pic_swiper.vue');`,
    },
    { filename: at('src/app_routes.ts'), code: `import { Routes } from '@/routes/route_declarations';` },
    // Open to all, and outside the layers.
    {
      filename: at('src/platform/device/system_ui.ts'),
      code: `import { reportUncaughtError } from '@/error_handler';`,
    },
    {
      filename: at('e2e/sign_in.e2e.ts'),
      code: `import { Routes } from '../src/routes/route_declarations';`,
    },
  ],
  invalid: [
    // The routes sit below the pages and the kit: the navigator and the declarations load no page, not even lazily.
    {
      filename: at('src/routes/navigator.ts'),
      code: `import MainView from '@/pages/main_view.vue';`,
      errors: upward,
    },
    {
      filename: at('src/routes/route_types.ts'),
      code: `const load = () => import('@/pages/main_view.vue');`,
      errors: upward,
    },
    {
      filename: at('src/routes/navigator.ts'),
      code: `import { DialogUtil } from '@/widgets/dialog/dialog_util';`,
      errors: upward,
    },
    {
      filename: at('src/routes/navigator.ts'),
      code: `export { AppRoutes } from '../app_routes';`,
      errors: upward,
    },
    {
      filename: at('src/widgets/badge.ts'),
      code: `import { MainLogic } from '@/pages/main_logic';`,
      errors: upward,
    },
    {
      filename: at('src/net/api.ts'),
      code: `import { AppNavigator } from '../routes/navigator';`,
      errors: upward,
    },
    { filename: at('src/platform/json/decode.ts'), code: `export * from '@/models/bill';`, errors: upward },
    {
      filename: at('src/pages/pay/bill_page.ts'),
      code: `import { AppRoutes } from '@/app_routes';`,
      errors: upward,
    },
    // The route table loads pages lazily only.
    {
      filename: at('src/app_routes.ts'),
      code: `import MainView from '@/pages/main_view.vue';`,
      errors: [{ messageId: 'eager' }],
    },
  ],
});
