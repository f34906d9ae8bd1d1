// The entry of a test-only page (e2e/html_harness), never part of the app's bundle: message bodies drawn through
// the app's one HTML view, one section each, on a page without the app's Content-Security-Policy.
import { createApp, h } from 'vue';
import '@/styles/app.css';
import HtmlView from '../html_view.vue';

/** One body to draw, under a name the test finds it by. */
export interface HtmlCase {
  readonly name: string;
  readonly html: string;
}

export interface HtmlHarness {
  show(cases: readonly HtmlCase[]): void;
}

const harness: HtmlHarness = {
  show(cases) {
    createApp({
      render: () =>
        cases.map(({ name, html }) => h('section', { 'data-case': name }, [h(HtmlView, { html })])),
    }).mount('#app');
  },
};
(window as Window & { htmlHarness?: HtmlHarness }).htmlHarness = harness;
document.body.setAttribute('data-harness-ready', '');
