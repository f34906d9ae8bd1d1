import type { Intlabel } from '@/models/intlabel';
import { Person } from '@/models/person';
import type { Reference } from '@/models/reference';
import { Stringlabel } from '@/models/stringlabel';
import type { JsonValue } from '@/platform/json';
import { AppNavigator } from '@/routes/navigator';
import { CommonUtil } from '@/utils/common_util';
import { MsgUtil } from '@/utils/msg_util';

/** A person of a company roster, with the id by which the person is chosen and opened. */
export type RosterPerson = Person & { readonly id: number };

/** Reads one row of a roster page; a row without an id fails the read (such a person could not be chosen). */
export function readRosterPerson(json: JsonValue): RosterPerson {
  const person = Person.fromJson(json);
  if (typeof person.id !== 'number') throw new TypeError('人员数据缺少"id"');
  return person as RosterPerson;
}

/** The label of an employee status in the reference list "employeeStatuses"; "--" for a code it lacks. */
export function employeeStatusLabel(
  reference: Reference | undefined,
  status: number | null | undefined,
): string {
  return CommonUtil.getReferenceValue(reference?.employeeStatuses, status) || '--';
}

/** A unit pay as the company roster by status shows it: the text "0.00" stands for none. */
export function unitMoneyByText(value: string | null | undefined): string | null {
  return value === '0.00' ? '--' : (value ?? null);
}

/** A unit pay as the on-the-job roster shows it: any zero ("0", "0.0", "0.00") stands for none. */
export function unitMoneyByValue(value: string | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  return value.trim() !== '' && Number(value) === 0 ? '--' : value;
}

/** What the card of a roster shows of a person. */
export interface RosterCardView {
  readonly id: number;
  readonly realname: string | null | undefined;
  readonly sex: number | null | undefined;
  /** The certification; no tag when null. */
  readonly verified: number | null;
  readonly statusLabel: string;
  /** The rows of the description block. */
  readonly rows: readonly Stringlabel[];
}

const rows = (
  idcard: string | null | undefined,
  company: string | null | undefined,
  unitMoney: string | null,
) => [
  Stringlabel.create({ label: '身份证号', value: idcard ?? null }),
  Stringlabel.create({ label: '用工单位', value: company ?? null }),
  Stringlabel.create({ label: '工价', value: unitMoney }),
];

/** A person on the roster by status: the engagement's name, sex, status, identity number and pay. */
export function statusTabCard(person: RosterPerson, reference: Reference | undefined): RosterCardView {
  const { employee } = person;
  return {
    id: person.id,
    realname: employee?.realname,
    sex: employee?.sex,
    verified: person.user?.isVerified ?? null,
    statusLabel: employeeStatusLabel(reference, employee?.status),
    rows: rows(employee?.idcard, person.company?.title, unitMoneyByText(employee?.unitMoney)),
  };
}

/** A person on the on-the-job roster: the worker's name, sex and identity number, the engagement's status and pay. */
export function onJobCard(person: RosterPerson, reference: Reference | undefined): RosterCardView {
  const { user, employeeInfo } = person;
  return {
    id: person.id,
    realname: user?.realname,
    sex: user?.sex,
    verified: null,
    statusLabel: employeeStatusLabel(reference, employeeInfo?.status),
    rows: rows(user?.idcard, person.company?.title, unitMoneyByValue(employeeInfo?.unitMoney)),
  };
}

/** A button of a roster's batch mode. */
export interface BatchAction {
  readonly label: string;
  readonly onTap: () => unknown;
}

/**
 * Opens the status change form that moves the employees `ids` by `move` (a child of the transition table);
 * nobody to move is told "选择人数不能为空" and opens nothing. Resolves to whether the form closed with "success".
 */
export async function pushStatusChange(ids: readonly number[], move: Intlabel): Promise<boolean> {
  if (ids.length === 0) {
    MsgUtil.toast('选择人数不能为空');
    return false;
  }
  if (move.value === null) return false;
  return (await AppNavigator.pushJobPersonHandle(ids, move.value, move.label)) === 'success';
}
