/*
 * Supplies the general tab list with what is particular to the blacklist: its search fields, the
 * request that fetches a page for a query, and the conversion of each received row to an Employee.
 * The paging itself is left to the base class.
 */
import { Employee } from '@/models/employee';
import { Stringlabel } from '@/models/stringlabel';
import { Api } from '@/net/api';
import type { Answer, PageJson } from '@/net/api_result';
import type { JsonMap } from '@/net/http';
import type { JsonValue } from '@/platform/json';
import { ControlType, FormSchema, ValueType } from '@/widgets/form_schema/form_schema';
import { TabListLogic } from '@/widgets/tab_list/tab_list_logic';

/**
 * The list controller of the blacklist: one paged list without tabs or fixed filter, searched by name, identity
 * number and mobile number.
 */
export class EmployeeBloacklistLogic extends TabListLogic<Employee> {
  /**
   * A single entry stands for the whole list.
   */
  readonly tabs: readonly Stringlabel[] = [Stringlabel.create({ label: '黑名单', value: 'blacklist' })];

  override initPage(): void {
    // Identity and mobile numbers are typed on a number keyboard but stay strings, since eighteen
    // digits exceed what a number holds exactly.
    this.searchSchemas = [
      new FormSchema({
        key: 'realname',
        label: '姓名',
        valueType: ValueType.string,
        controlType: ControlType.textfiled,
      }),
      new FormSchema({
        key: 'idcard',
        label: '身份证',
        valueType: ValueType.string,
        controlType: ControlType.textfiled,
        showNumKeyboard: true,
      }),
      new FormSchema({
        key: 'mobile',
        label: '手机',
        valueType: ValueType.string,
        controlType: ControlType.textfiled,
        showNumKeyboard: true,
      }),
    ];
  }

  /**
   * Passes the query on unchanged; no filter is added here.
   */
  protected override request(query: JsonMap): Answer<PageJson<Employee>> {
    return Api.getUserBlackList(query);
  }

  protected override readRow(json: JsonValue): Employee {
    return Employee.fromJson(json);
  }
}
