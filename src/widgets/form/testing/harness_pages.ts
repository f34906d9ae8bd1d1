import type { Component } from 'vue';
import HarnessFormPage from './harness_form_page.vue';
import HarnessGalleryPage from './harness_gallery_page.vue';
import HarnessSearchPage from './harness_search_page.vue';
import HarnessUploadPage from './harness_upload_page.vue';

const pages: Readonly<Record<string, Component>> = {
  search: HarnessSearchPage,
  gallery: HarnessGalleryPage,
  upload: HarnessUploadPage,
  form: HarnessFormPage,
};

/** The test page named by the address's hash; the form page when it names none. */
export function harnessPageOf(name: string): Component {
  return pages[name] ?? HarnessFormPage;
}
