/* global document */
// A page with the image upload of the app and nothing else: picking through the file input, compression, and
// the sequential upload.
import { FileUtil } from '@/utils/file_util';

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
