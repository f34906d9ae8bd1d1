import { ControlType, FormSchema, ValueType } from '@/widgets/form_schema/form_schema';

/**
 * The search fields of the salary bill lists: the bill's name, a worker's name and the client company; given
 * the options of the bill statuses, also "订单状态" (one status, beside the tab's own status list).
 */
export function billSearchSchemas(statusOptions?: readonly unknown[]): FormSchema[] {
  const schemas = [
    new FormSchema({
      key: 'title',
      label: '订单名称',
      valueType: ValueType.string,
      controlType: ControlType.textfiled,
    }),
    new FormSchema({
      key: 'realname',
      label: '员工姓名',
      valueType: ValueType.string,
      controlType: ControlType.textfiled,
    }),
    new FormSchema({
      key: 'companyId',
      label: '用工单位',
      valueType: ValueType.int,
      controlType: ControlType.companyPicker,
    }),
  ];
  if (statusOptions !== undefined) {
    schemas.push(
      new FormSchema({
        key: 'singleStatus',
        label: '订单状态',
        valueType: ValueType.int,
        controlType: ControlType.select,
        options: statusOptions,
      }),
    );
  }
  return schemas;
}
