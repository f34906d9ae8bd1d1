/*
 * Turns loosely typed API answers into labelled options and captions for the picker rows. A search
 * answer takes one path: a refused answer throws, otherwise its rows are pulled out and each
 * becomes an option with a label and a numeric id. Answers are held as unknown and narrowed at run
 * time, so a missing field gives an empty text or a null id instead of an exception.
 */
import { Intlabel } from '@/models/intlabel';
import { Api } from '@/net/api';
import { ApiResponse } from '@/net/api_response';
import { isRefused } from '@/net/http';
import type { PickerSource } from './picker_types';

type Row = Readonly<Record<string, unknown>>;

function isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The rows of an answer: the envelope's result list, or a payload that is itself the list. */
function rowsOf(answer: unknown): Row[] {
  const list = ApiResponse.is(answer) ? answer.result : answer;
  return Array.isArray(list) ? list.filter(isRow) : [];
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return '';
}

/**
 * Takes safe integers and strings made of digits alone: "5102" gives 5102, while "-1", "1.5" and
 * "9007199254740993" give null. An option with a null id is still returned, but usePickerRow
 * ignores it when it is chosen.
 */
function idOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value) && Number.isSafeInteger(Number(value)))
    return Number(value);
  return null;
}

function option(label: string, value: unknown): Intlabel {
  return Intlabel.create({ label, value: idOf(value) });
}

/** Nothing to show for a search the request layer refused. */
function searched(answer: unknown, toOption: (row: Row) => Intlabel): Intlabel[] {
  // Throwing sends PickerSearch.run into its catch, so the options already shown stay; returning
  // an empty list here would replace them.
  if (isRefused(answer)) throw new Error('refused');
  return rowsOf(answer).map(toOption);
}

const personLabel = (row: Row) => `${textOf(row.realname)} (${textOf(row.idcard)})`;
const mobileLabel = (row: Row) => `${textOf(row.title)}(${textOf(row.id)})`;

/** A client company, by its title. */
export const companySource: PickerSource = {
  hintText: '请输入公司名称',
  async caption(id) {
    const company: unknown = await Api.getCompanyDetail(id);
    return isRow(company) ? textOf(company.title) : null;
  },
  async search(keyword) {
    const answer: unknown = await Api.getCompanySelect(keyword === undefined ? {} : { title: keyword });
    return searched(answer, (row) => option(textOf(row.label), row.value));
  },
};

/** A worker, by name or ID-card number. */
export const userSource: PickerSource = {
  hintText: '请输入姓名或身份证',
  async caption(id) {
    const user: unknown = await Api.getUserDetail(id);
    return isRow(user) ? personLabel(user) : null;
  },
  async search(keyword) {
    // The test is against undefined, so an emptied field, "", still counts as a search with a
    // keyword.
    const answer: unknown =
      keyword === undefined
        ? await Api.getSearchUserByNameOrIdcard({})
        : await Api.getSearchUser({ keyword });
    return searched(answer, (row) => option(personLabel(row), row.id));
  },
};

/** An employee of the employee selector, by name; the id is the employee's mobile number. */
export const mobileSource: PickerSource = {
  hintText: '请输入员工姓名',
  async caption(id) {
    const rows = rowsOf(await Api.getSelectByName({ id }));
    const [only] = rows;
    // With two or more matches the id does not settle which one is meant, so exactly one row is
    // required.
    return rows.length === 1 && only ? mobileLabel(only) : null;
  },
  async search(keyword) {
    const answer: unknown = await Api.getSelectByName(keyword === undefined ? {} : { kw: keyword });
    return searched(answer, (row) => option(mobileLabel(row), row.id));
  },
};
