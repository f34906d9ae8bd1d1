/* global document */
// A page with the image upload of the app and nothing else: picking through the file input, compression, and
// the sequential upload through the request pipeline, started as the app starts it: the device store (and with
// it the stored token) first, then the HTTP client.
import { Http } from '@/net/http';
import { FileUtil } from '@/net/file_util';
import { SpUtil } from '@/utils/sp_util';

const files = [];
const list = document.querySelector('#files');
const error = document.querySelector('#error');

document.querySelector('#pick').addEventListener('click', () => {
  const redraw = (change) => {
    change();
    list.textContent = JSON.stringify(files);
  };
  FileUtil.pickFiles(files, redraw, true, 9, (json) => json).catch((failure) => {
    error.textContent = String(failure);
  });
});

void SpUtil.init().then(() => {
  Http.init();
  document.body.dataset.ready = 'true';
});
