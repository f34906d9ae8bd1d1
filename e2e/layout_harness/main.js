/* global document, window, location */
// A test-only page that lays out one detail block of the label and value rows given in its address
// (?rows=[[label, value], …]) in a card of the detail screens' width, for the end-to-end test of its layout.
import { createApp, h } from 'vue';
import '@/styles/app.css';
import { Stringlabel } from '@/models/stringlabel';
import { adaptScreen } from '@/platform/screen';
import DescDetail from '@/widgets/desc_detail/desc_detail.vue';
import ContentBox from '@/widgets/page_common_widget/content_box.vue';

const rows = JSON.parse(new URLSearchParams(location.search).get('rows') ?? '[]');
const fields = rows.map(([label, value]) => Stringlabel.create({ label, value }));

adaptScreen({ width: window.innerWidth, height: window.innerHeight });
createApp(() =>
  h('div', { style: { padding: '10px' } }, [
    h(ContentBox, { class: 'layout-card', padding: { left: 12, top: 12, right: 12, bottom: 12 } }, () => [
      h(DescDetail, { fields }),
    ]),
  ]),
).mount('#app');
document.body.dataset.ready = 'true';
