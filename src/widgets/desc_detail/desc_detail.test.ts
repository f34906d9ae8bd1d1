/*
 * Checks how a description block turns field descriptors into captions and values. Descriptors go
 * in as props, while the reference tables come from the provided signed-in state, so a test can
 * change either and watch the rows follow. Most cases are rows of one table that mount a single
 * field and compare the shown text. The rest cover image rows, colours, the folding of long blocks
 * and later updates.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, shallowRef } from 'vue';
import { Intlabel } from '@/models/intlabel';
import { Reference } from '@/models/reference';
import { Stringlabel } from '@/models/stringlabel';
import { provideSignedInState } from '@/utils/signed_in_state';
import FilePreviewBox from '@/widgets/file_preview/file_preview_box.vue';
import DescDetail from './desc_detail.vue';

/**
 * The job option has different texts under `label`, `value` and `key`, so a test can tell which
 * key was used for the match and which for the label.
 */
const tables = Reference.create({
  blacklistActions: [
    Intlabel.create({ label: '恶意旷工', value: 1 }),
    Intlabel.create({ label: '违反厂规', value: 2 }),
  ],
  employeeJobs: [Stringlabel.create({ label: '普工', value: 'PG', key: 'worker' })],
});

/**
 * A shallow ref reacts only when its whole value is replaced, so the tests assign the tables or
 * undefined and do not edit them in place.
 */
const reference = shallowRef<Reference | undefined>(undefined);
// Some tests set the tables to undefined; loading them again here keeps that from reaching the
// next test.
beforeEach(() => {
  reference.value = tables;
  provideSignedInState({ reference, getPermission: () => false });
});

type Row = Parameters<typeof Stringlabel.create>[0];
/**
 * The row is spread after the default label, so a test can override the caption too.
 */
const field = (row: Partial<Row>) => Stringlabel.create({ label: '字段', ...row });

function mountRows(fields: Stringlabel[], props: Record<string, unknown> = {}) {
  return mount(DescDetail, { props: { fields, ...props } });
}
const values = (wrapper: ReturnType<typeof mountRows>) =>
  wrapper.findAll('.desc-detail__value').map((value) => value.text());

describe('DescDetail', () => {
  // The option values are numbers while a row's value is text; the lookup compares both as text,
  // so "1" finds 1.
  const yesNo = [Intlabel.create({ label: '是', value: 1 }), Intlabel.create({ label: '否', value: 0 })];

  // Custom keys count only when both are given. With `key` and `value`, "worker" matches the job's
  // key and shows "PG"; with a value key alone, the lookup goes back to `value` and `label`, so
  // "PG" shows "普工". An `Upload` row stays plain text, because only `ImageUpload` makes a file.
  it.each<[string, Partial<Row>, string]>([
    ['a text', { value: '张伟' }, '张伟'],
    ['a missing text', { value: null }, '--'],
    ['an empty text', { value: '' }, '--'],
    ['an option found by its value as text', { value: '1', items: yesNo }, '是'],
    ['an option not among the items', { value: '7', items: yesNo }, '--'],
    ['an empty value with options', { value: '', items: yesNo }, '--'],
    ['a code in its reference list', { value: '2', referenceKey: 'blacklistActions' }, '违反厂规'],
    ['a code not in its reference list', { value: '9', referenceKey: 'blacklistActions' }, '--'],
    ['a reference list that does not exist', { value: '1', referenceKey: 'noSuchList' }, '--'],
    ['an empty code', { value: '', referenceKey: 'blacklistActions' }, '--'],
    [
      'a code found by the given keys',
      { value: 'worker', referenceKey: 'employeeJobs', valueKey: 'key', labelKey: 'value' },
      'PG',
    ],
    [
      'a value key without a label key',
      { value: 'PG', referenceKey: 'employeeJobs', valueKey: 'key' },
      '普工',
    ],
    [
      'an uploaded file of a form',
      { value: 'uploads/2026/合同.pdf', fieldType: 'Upload' },
      'uploads/2026/合同.pdf',
    ],
    ['a colour with a missing value', { value: null, color: 0xfffa5151 }, '--'],
  ])('shows %s', (_name, row, shown) => {
    expect(values(mountRows([field(row)]))).toEqual([shown]);
  });

  // Only the row with a reference key depends on the tables; the one with its own items still
  // finds its label.
  it('shows "--" for every coded row while the reference tables are not loaded', () => {
    reference.value = undefined;
    const wrapper = mountRows([
      field({ value: '1', referenceKey: 'blacklistActions' }),
      field({ value: '1', items: yesNo }),
    ]);
    expect(values(wrapper)).toEqual(['--', '是']);
  });

  // The name is the last part of the address, while `path` and `id` are the same constants for any
  // image row.
  it('shows an image row as a file box of the file at its address, and "--" when it has no address', () => {
    const wrapper = mountRows([
      field({ value: 'https://files.example.com/idcard/front_13800138000.jpg', fieldType: 'ImageUpload' }),
      field({ value: '', fieldType: 'ImageUpload' }),
    ]);
    const box = wrapper.findComponent(FilePreviewBox);
    expect(box.props('files')).toEqual([
      {
        url: 'https://files.example.com/idcard/front_13800138000.jpg',
        name: 'front_13800138000.jpg',
        type: 'ImageUpload',
        path: 'path',
        id: 1,
      },
    ]);
    // The box shortens the name only on screen: the first ten characters, three dots and the last
    // six. The prop above keeps it whole.
    expect(box.text()).toBe('front_1380...00.jpg');
    expect(values(wrapper)[1]).toBe('--');
  });

  // The order of choice is the row's colour, then the block's, then the default; the first case
  // gives both colours to show that the row wins.
  it.each([
    ['its own colour over the block colour', { color: 0xfffa5151 }, { valueColor: 0xff0076f6 }, '#fa5151'],
    ['the block colour', {}, { valueColor: 0xff0076f6 }, '#0076f6'],
    ['black at 87 % by default', {}, {}, 'rgba(0, 0, 0, 0.867)'],
  ])('draws a value in %s; the caption stays grey', (_name, row, props, colour) => {
    const wrapper = mountRows([field({ label: '状态', value: '正常', ...row })], { fontSize: 13, ...props });
    expect(wrapper.find('.desc-detail__value').attributes('style')).toContain(`color: ${colour}`);
    expect(wrapper.find('.desc-detail__caption').text()).toBe('状态:');
    expect(wrapper.find('.desc-detail').attributes('style')).toContain(
      'font-size: calc(13px * var(--text-scale, 1))',
    );
  });

  // 101 rows are the smallest block that folds: 100 show at first and one tap brings the last. A
  // block of exactly 100 has no fold link at all.
  it('folds the rows after the hundredth behind "展开" and "收起"', async () => {
    const many = (count: number) => Array.from({ length: count }, (_, i) => field({ value: `第${i + 1}行` }));
    const folded = mountRows(many(101));
    expect(folded.findAll('.desc-detail__row')).toHaveLength(100);
    await folded.find('.desc-detail__fold-link').trigger('click');
    expect(folded.findAll('.desc-detail__row')).toHaveLength(101);
    expect(folded.find('.desc-detail__fold-link').text()).toBe('收起');
    await folded.find('.desc-detail__fold-link').trigger('click');
    expect(folded.find('.desc-detail__fold-link').text()).toBe('展开');
    expect(mountRows(many(100)).find('.desc-detail__fold').exists()).toBe(false);
  });

  // The block is mounted before the tables exist, so the label can appear only if the rows are
  // worked out again when the ref changes.
  it('follows new descriptors and newly loaded tables', async () => {
    reference.value = undefined;
    const wrapper = mountRows([field({ value: '1', referenceKey: 'blacklistActions' })]);
    reference.value = tables;
    await nextTick();
    expect(values(wrapper)).toEqual(['恶意旷工']);
    await wrapper.setProps({ fields: [field({ value: '李娜' })] });
    expect(values(wrapper)).toEqual(['李娜']);
  });
});
