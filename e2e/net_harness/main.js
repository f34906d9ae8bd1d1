/* global window, document */
// A page with the app's request pipeline and endpoint catalogue and nothing else, started as the app starts them:
// the device store first, then the HTTP client. The tests drive it through `window.pipeline`.
import { Api } from '@/net/api';
import { Http, isRefused } from '@/net/http';
import { isJsonReal } from '@/platform/json';
import { SpUtil } from '@/utils/sp_util';

void SpUtil.init().then(() => {
  Http.init();
  window.pipeline = { Api, isRefused, isJsonReal };
  document.body.dataset.ready = 'true';
});
