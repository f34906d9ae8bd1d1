import type { Idname } from '@/models/idname';
import type { Stringlabel } from '@/models/stringlabel';
import { ControlType, FormSchema, ValueType } from '@/widgets/form_schema/form_schema';

const text = (key: string, label: string, showNumKeyboard = false) =>
  new FormSchema({
    key,
    label,
    valueType: ValueType.string,
    controlType: ControlType.textfiled,
    showNumKeyboard,
  });

const range = (key: string, label: string) =>
  new FormSchema({ key, label, valueType: ValueType.array, controlType: ControlType.timePickerRange });

/**
 * The search fields of a company's roster, in order: name, mobile and identity number, one tag of `tags`, one
 * job of the reference list `jobs`, and the ranges of the entry, creation and interview days.
 */
export function rosterSearchSchemas(tags: readonly Idname[], jobs: readonly Stringlabel[]): FormSchema[] {
  return [
    text('realname', '姓名'),
    text('mobile', '手机', true),
    text('idcard', '身份证号', true),
    new FormSchema({
      key: 'tagId',
      label: '标签',
      valueType: ValueType.int,
      controlType: ControlType.select,
      options: tags,
      optionKey: 'title',
      optionValue: 'id',
    }),
    new FormSchema({
      key: 'jobName',
      label: '应聘岗位',
      valueType: ValueType.string,
      controlType: ControlType.select,
      options: jobs,
    }),
    range('enteredAt', '入职时间'),
    range('createdAt', '创建时间'),
    range('interviewedAt', '面试时间'),
  ];
}
