import { ControlType, FormSchema, ValueType } from '@/widgets/form_schema/form_schema';
import { statusListOf, type AdvanceKind } from './advance_kind';

/** A search field of plain text. */
export const textSchema = (key: string, label: string) =>
  new FormSchema({ key, label, valueType: ValueType.string, controlType: ControlType.textfiled });

/** The search field of the client company, "用工单位", on the company picker. */
export const companySchema = () =>
  new FormSchema({
    key: 'companyId',
    label: '用工单位',
    valueType: ValueType.int,
    controlType: ControlType.companyPicker,
  });

/**
 * The search fields of the order lists: the worker's name and mobile, the order's number and the company; on the
 * decided tab also "订单状态", over the kind's own statuses.
 */
export function advanceSearchSchemas(kind: AdvanceKind, decided: boolean): FormSchema[] {
  const schemas = [
    textSchema('realname', '姓名'),
    textSchema('mobile', '手机'),
    textSchema('sn', '预支单编号'),
    companySchema(),
  ];
  if (decided) {
    schemas.push(
      new FormSchema({
        key: 'singleStatus',
        label: '订单状态',
        valueType: ValueType.int,
        controlType: ControlType.select,
        options: statusListOf(kind),
      }),
    );
  }
  return schemas;
}
