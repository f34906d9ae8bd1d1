/* global document, window */
// The long lists drawn the plain way, for the long-list benchmark to hold the app's lists against: the answer read
// with JSON.parse, every row a plain cell of the UI kit, every row in the page. It is never part of the app.
import axios from 'axios';
import { Cell, CellGroup } from 'vant';
import 'vant/es/cell/style/index';
import 'vant/es/cell-group/style/index';
import { createApp, defineComponent, h, shallowRef } from 'vue';

const SEX = { 1: '男', 2: '女' };

/** How each list asks for its rows and what a row's cell shows. */
const LISTS = {
  draft: {
    request: (id) => ['bills/app/members', { bill_id: id, pageSize: 1000 }],
    rows: (data) => data.list,
    cell: (row) => ({ title: row.realname, label: row.idcard, value: `实发：${row.money}` }),
  },
  submitted: {
    request: (id) => ['bills/app/members', { billId: id, pageSize: 1000 }],
    rows: (data) => data.list,
    cell: (row) => ({
      title: row.realname,
      label: `${row.idcard}${row.memo ? ` ${row.memo}` : ''}`,
      value: `${row.status === 3 ? '转账成功' : row.status === -1 ? '转账失败' : '待转账'} ¥${row.money}`,
    }),
  },
  intake: {
    request: (id) => ['employees/unSubmit', { calendarId: id, pageSize: 999 }],
    rows: (data) => data,
    cell: (row) => ({
      title: row.employee.realname,
      label: `身份证号码：${row.employee.idcard}`,
      value: SEX[row.employee.sex] ?? '',
    }),
  },
};

const rows = shallowRef([]);
let kind = 'draft';

const PeerList = defineComponent({
  name: 'PeerList',
  setup() {
    return () =>
      h('div', { class: 'peer-list', style: 'height: 100vh; overflow-y: auto; background: #f5f5f5' }, [
        h(CellGroup, { inset: true }, () =>
          rows.value.map((row, index) =>
            h(Cell, { key: index, class: 'peer-row', ...LISTS[kind].cell(row) }),
          ),
        ),
      ]);
  },
});

createApp(PeerList).mount('#app');

window.peerList = {
  /** Loads the rows of list `name` (the bill or calendar `id`) and draws them all. */
  async load(name, id) {
    kind = name;
    const [path, params] = LISTS[name].request(id);
    const { data } = await axios.get(`/api/client/${path}`, {
      params,
      responseType: 'text',
      headers: { Authorization: `Bearer ${localStorage.getItem('hr.secure.token')}`, platform: 'app' },
    });
    rows.value = LISTS[name].rows(JSON.parse(data).data);
    return rows.value.length;
  },
};
document.body.dataset.ready = 'true';
