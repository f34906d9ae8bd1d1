/* global document, window, location */
// A page that shows the list, detail, search and sign-in pieces against the stand-in backend, for the
// end-to-end test of these pieces. It starts the device store and the request pipeline as the app does, and
// signs in with a demo account.
import { createApp, defineComponent, h, ref, shallowRef } from 'vue';
import '@/styles/app.css';
import { Employee } from '@/models/employee';
import { Intlabel } from '@/models/intlabel';
import { Reference } from '@/models/reference';
import { Stringlabel } from '@/models/stringlabel';
import { Api } from '@/net/api';
import { Http, isRefused } from '@/net/http';
import { adaptScreen } from '@/platform/screen';
import { AuthUtil } from '@/utils/auth_util';
import { PaginatorBuild } from '@/widgets/paginator/paginator_build';
import { provideSignedInState } from '@/utils/signed_in_state';
import { SpUtil } from '@/utils/sp_util';
import DataPreviewWidget from '@/widgets/data_preview/data_preview_widget.vue';
import DescDetail from '@/widgets/desc_detail/desc_detail.vue';
import AccountInputBox from '@/widgets/login_input/account_input_box.vue';
import Button from '@/widgets/login_input/button.vue';
import CodeInputBox from '@/widgets/login_input/code_input_box.vue';
import PhoneInputBox from '@/widgets/login_input/phone_input_box.vue';
import PwdInputBox from '@/widgets/login_input/pwd_input_box.vue';
import { PaginatorController, pageAnswerOf } from '@/widgets/paginator/paginator_controller';
import PaginatorListWidget from '@/widgets/paginator/paginator_list_widget.vue';
import SearchBar from '@/widgets/search_bar/search_bar.vue';
import SearchPersonBar from '@/widgets/search_bar/search_person_bar.vue';
import VirtualListWidget from '@/widgets/virtual_list/virtual_list_widget.vue';

/**
 * The steps run strictly in order: the device store, then the request pipeline, then the login,
 * whose token is stored before the reference data is requested. A rejection in any awaited step
 * also ends start() before it mounts a scene, so the page is never marked ready and a test waiting
 * for that mark times out.
 */
async function signIn() {
  await SpUtil.init();
  Http.init();
  const answer = await Api.login('admin', 'demo1234');
  await AuthUtil.setToken(answer.token);
  // A shallowRef tracks only the replacement of the whole reference object. Changing a field
  // inside it would not redraw anything.
  const reference = shallowRef(Reference.fromJson(await Api.getReference()));
  // Every permission question is answered with false, so a piece that asks for one behaves here as
  // for a user without it, although the demo account is admin.
  provideSignedInState({ reference, getPermission: () => false });
}

/**
 * A full-height flex column. The list scenes put a child with flex 1 and minHeight 0 in it, which
 * lets the list shrink to the space left and scroll inside itself instead of stretching the page.
 */
const page = (children) =>
  h(
    'div',
    { style: { height: '100%', display: 'flex', flexDirection: 'column', background: '#f7f8fa' } },
    children,
  );
/**
 * The class harness-card is what the tests count as rows of the paged list, so each row must draw
 * exactly one card.
 */
const card = (children) =>
  h(
    'div',
    {
      class: 'harness-card',
      style: {
        margin: '0 10px 10px',
        padding: '12px 12px 16px',
        background: '#fff',
        borderRadius: '10px',
        boxShadow: '2px 2px 4px rgba(35, 104, 219, 0.149)',
      },
    },
    children,
  );

/**
 * Draws one blacklist row. A null actionId stays null, because String(null) would pass the text
 * "null" on to the detail block as if it were a value; a numeric id such as 9 becomes "9" and goes
 * with the key of its reference list.
 */
function blacklistCard(entry) {
  return card([
    h('div', { style: { fontSize: '17px', marginBottom: '6px' } }, [
      entry.realname ?? '',
      h('span', { style: { color: '#999', fontSize: '13px', marginLeft: '8px' } }, entry.idcard ?? ''),
    ]),
    h(DescDetail, {
      fields: [
        Stringlabel.create({
          label: '行为原因',
          value: entry.actionId === null ? null : String(entry.actionId),
          referenceKey: 'blacklistActions',
        }),
        Stringlabel.create({ label: '创建人', value: entry.createAdmin?.username ?? null }),
        Stringlabel.create({ label: '创建时间', value: entry.createdAt }),
        Stringlabel.create({ label: '备注', value: entry.remark }),
      ],
    }),
  ]);
}

/**
 * The setup function runs once per mount, so the controller and its listener live as long as the
 * scene. The listener is added before the render function first hands the controller to the list.
 */
const PagedScene = defineComponent(() => {
  const paging = new PaginatorController();
  // With realname=不存在 in the address the filters become { realname: '不存在' }, which gives the
  // empty-list case. A missing or empty parameter leaves them as {}, so the request carries the
  // page alone.
  const realname = new URLSearchParams(location.search).get('realname');
  const filters = realname ? { realname } : {};
  // Answers one page request of the list. The page key is spread in after the filters, so a filter
  // could not override it, and each raw row is turned into an Employee before the controller gets
  // it.
  paging.addPageRequestListener(async (pageKey) =>
    pageAnswerOf(await Api.getUserBlackList({ ...filters, page: pageKey }), (json) =>
      Employee.fromJson(json),
    ),
  );
  // Puts the controller on the window, where scripts evaluated in the page can reach it.
  window.__paging = paging;
  return () =>
    page([
      h('div', { style: { flex: 1, minHeight: 0 } }, [
        h(
          PaginatorListWidget,
          { controller: paging, itemKey: (entry) => entry.id },
          {
            // The total is read when the header slot is drawn, not during setup, when no page has
            // been answered yet.
            header: () => PaginatorBuild.buildSliverTotalBox(paging.total),
            item: ({ row }) => blacklistCard(row),
          },
        ),
      ]),
    ]);
});

/**
 * The rows are all in memory from the start, so this scene has no controller and its refresh
 * handler does nothing. It shows how the list copes with many rows, not how it loads them.
 */
const VirtualScene = defineComponent(() => {
  // Ids and names count from 1: index 0 gives 工人0001 and index 999 gives 工人1000, the two names the
  // test looks for. Every seventh row from the first (ids 1, 8, 15 and so on) carries a note, so
  // real row heights differ although the list is given one estimate of 72.
  const workers = Array.from({ length: 1000 }, (_, i) => ({
    id: i + 1,
    name: `工人${String(i + 1).padStart(4, '0')}`,
    note: i % 7 === 0 ? '本月加班 12 小时，另有夜班补贴与全勤奖，需在发放前核对考勤记录。' : '',
  }));
  return () =>
    page([
      h('div', { style: { flex: 1, minHeight: 0 } }, [
        h(
          VirtualListWidget,
          { items: workers, itemKey: (row) => row.id, estimateSize: 72, onRefresh: () => {} },
          {
            header: () =>
              h('div', { class: 'virtual-header', style: { padding: '8px' } }, `共 ${workers.length} 人`),
            item: ({ row }) =>
              card([
                h('div', { class: 'worker-name', style: { fontSize: '15px' } }, row.name),
                row.note ? h('div', { style: { color: '#999', marginTop: '4px' } }, row.note) : null,
              ]),
          },
        ),
      ]),
    ]);
});

/**
 * The changes array is a visible log: handlers push a text to it and the scene prints the entries
 * joined by " | ". A test can then check both which events fired and in what order.
 */
const DetailScene = defineComponent(() => {
  const keyword = ref('');
  const name = ref('');
  const changes = ref([]);
  // The option values are numbers while the fields below hold text such as '1', so the detail
  // block has to match across the two types to show 是.
  const yesNo = [Intlabel.create({ label: '是', value: 1 }), Intlabel.create({ label: '否', value: 0 })];
  // Each field is a separate display case: plain text, null, a code found in the reference data, a
  // code not found there, a code from local items, an empty text, an image with and without an
  // address, and a colour with and without a value. The test compares the rows by position, so
  // adding or moving one means changing its expected list too.
  const fields = [
    Stringlabel.create({ label: '姓名', value: '陈志明' }),
    Stringlabel.create({ label: '手机', value: null }),
    Stringlabel.create({ label: '性别', value: '1', referenceKey: 'sexes' }),
    Stringlabel.create({ label: '行为原因', value: '9', referenceKey: 'blacklistActions' }),
    Stringlabel.create({ label: '是否住宿', value: '1', items: yesNo }),
    Stringlabel.create({ label: '是否夜班', value: '', items: yesNo }),
    Stringlabel.create({
      label: '身份证照',
      value: 'https://files.example.com/uploads/idcard_front_440106199001011234.jpg',
      fieldType: 'ImageUpload',
    }),
    Stringlabel.create({ label: '证件照', value: '', fieldType: 'ImageUpload' }),
    Stringlabel.create({ label: '状态', value: '已驳回', color: 0xfffa5151 }),
    Stringlabel.create({ label: '备注', value: null, color: 0xfffa5151 }),
  ];
  const preview = [
    Stringlabel.create({ label: '待面试', value: '12' }),
    Stringlabel.create({ label: '待入职', value: '5' }),
    Stringlabel.create({ label: '在职', value: '86' }),
    Stringlabel.create({ label: '离职', value: null }),
  ];
  return () =>
    page([
      h('div', { style: { padding: '10px 0 0 10px' } }, [
        h(SearchBar, {
          modelValue: keyword.value,
          'onUpdate:modelValue': (text) => (keyword.value = text),
          // ref makes the array deeply reactive, so a push is enough to redraw the log line.
          // Typing 王五 one character at a time logs 王 and then 王五.
          onChanged: (text) => changes.value.push(text),
          onClear: () => changes.value.push('(clear)'),
          hintText: '请输入员工姓名/身份证/手机',
        }),
      ]),
      h(
        'div',
        { class: 'changes', style: { padding: '4px 10px', color: '#999', fontSize: '12px' } },
        changes.value.join(' | '),
      ),
      h('div', { style: { padding: '6px 10px' } }, [
        h(SearchPersonBar, {
          modelValue: name.value,
          'onUpdate:modelValue': (text) => (name.value = text),
          height: 30,
          // The text is read when the search fires, so it is the latest one stored by the update
          // handler above.
          onSearch: () => changes.value.push(`(search ${name.value})`),
          onClear: () => changes.value.push('(person clear)'),
          hintText: '请输入姓名搜索',
        }),
      ]),
      h('div', { style: { padding: '6px 10px' } }, [
        h(DataPreviewWidget, { title: '数据预览', items: preview }),
      ]),
      card([h(DescDetail, { fields })]),
    ]);
});

/**
 * The scene owns all the input state and the boxes only report changes. Clear buttons and the
 * sign-in button are worked out from that state on each draw, so they follow every keystroke.
 */
const LoginScene = defineComponent(() => {
  const account = ref('');
  const password = ref('');
  const mobile = ref('');
  const code = ref('');
  const hidden = ref(true);
  const payPassword = ref('');
  // Counts accepted taps on the sign-in button. onTap is undefined until account and password both
  // hold text, so earlier taps leave the count at 0; the button's colour drops to half opacity
  // under the same condition.
  const taps = ref(0);
  // The return value tells the code box whether to count down: true keeps the button as it is,
  // undefined lets the 30 seconds start. A number that is not 11 characters long, such as
  // 1380013800 with 10, returns true without any request.
  const sendCode = async () => {
    if (mobile.value.length !== 11) return true;
    // A refused request is turned into true as well, so the user can ask again at once instead of
    // waiting for a code that was not sent.
    return isRefused(await Api.postPhoneCaptcha(mobile.value)) ? true : undefined;
  };
  return () =>
    h(
      'div',
      { style: { padding: '40px 30px', background: '#fff', height: '100%', boxSizing: 'border-box' } },
      [
        h(AccountInputBox, {
          modelValue: account.value,
          'onUpdate:modelValue': (text) => (account.value = text),
          showClearBtn: account.value !== '',
        }),
        h('div', { style: { height: '20px' } }),
        h(PwdInputBox, {
          modelValue: password.value,
          'onUpdate:modelValue': (text) => (password.value = text),
          showClearBtn: password.value !== '',
          obscureText: hidden.value,
          showLabel: true,
          onToggleObscure: () => (hidden.value = !hidden.value),
        }),
        h('div', { style: { height: '20px' } }),
        h(PhoneInputBox, {
          modelValue: mobile.value,
          'onUpdate:modelValue': (text) => (mobile.value = text),
          areaCode: '+86',
          showClearBtn: mobile.value !== '',
        }),
        h('div', { style: { height: '20px' } }),
        h(CodeInputBox, {
          modelValue: code.value,
          'onUpdate:modelValue': (text) => (code.value = text),
          onSendCode: sendCode,
        }),
        h('div', { style: { height: '20px' } }),
        h(PwdInputBox, {
          class: 'pay-password',
          modelValue: payPassword.value,
          'onUpdate:modelValue': (text) => (payPassword.value = text),
          showClearBtn: false,
          obscureText: true,
          showLabel: false,
          // This row is permanently obscured, so a toggle has nothing to change.
          onToggleObscure: () => {},
        }),
        h('div', { style: { height: '40px' } }),
        h(Button, {
          color: account.value && password.value ? 0xff0076f6 : 0x7f0076f6,
          radius: 4,
          text: '登录',
          textStyle: { color: '#fff', fontSize: '18px' },
          onTap: account.value && password.value ? () => taps.value++ : undefined,
        }),
        h('div', { class: 'taps', style: { marginTop: '8px', color: '#999' } }, `taps ${taps.value}`),
      ],
    );
});

/**
 * The keys are the values that the tests pass as the scene parameter. Without the parameter the
 * paged list is shown.
 */
const scenes = { paged: PagedScene, virtual: VirtualScene, detail: DetailScene, login: LoginScene };

/**
 * The screen is adapted and the sign-in finished before the scene mounts, because mounting runs
 * the scene's setup, and the pieces need the request pipeline and the provided reference data by
 * then.
 */
async function start() {
  adaptScreen({ width: window.innerWidth, height: window.innerHeight });
  await signIn();
  const scene = scenes[new URLSearchParams(location.search).get('scene') ?? 'paged'];
  createApp(scene).mount('#app');
  // Appears in the page as data-ready="true". It is set after the mount, so a test that waits for
  // it finds the scene already drawn, though its first list request may still be running.
  document.body.dataset.ready = 'true';
}

void start();
