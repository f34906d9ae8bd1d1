import { computed, ref } from 'vue';
import { Person } from '@/models/person';
import { Stringlabel } from '@/models/stringlabel';
import { Api } from '@/net/api';
import { read, readJson } from '@/net/api_result';
import { Controller } from '@/platform/controller';
import { encodeJson, isJsonObject, isJsonReal, type JsonObject, type JsonValue } from '@/platform/json';
import { CommonUtil } from '@/utils/common_util';
import { LoadState } from '@/utils/load_state';
import { webAddress } from '@/utils/web_address';
import { IMAGE_UPLOAD } from '@/widgets/desc_detail/detail_build';

/** The sections of the detail, in the order of the "更多信息" sheet; the index of one is `tabIndex`. */
export const PERSON_SECTIONS: readonly Stringlabel[] = Object.freeze([
  Stringlabel.create({ label: '基础信息', value: 'info' }),
  Stringlabel.create({ label: '用工记录', value: 'workRecord' }),
  Stringlabel.create({ label: '合同签署记录', value: 'contract' }),
  Stringlabel.create({ label: '操作记录', value: 'record' }),
]);

/** One group of "基础信息": a category of the employee form with one row per field. */
export interface InfoGroup {
  readonly title: string;
  readonly fields: readonly Stringlabel[];
}

/** What one load of the detail gives: the employee record and the groups of "基础信息". */
export interface PersonDetail {
  readonly person: Person;
  readonly sections: readonly InfoGroup[];
}

function listOf(value: JsonValue | undefined): JsonValue[] {
  return Array.isArray(value) ? value : [];
}

function textOf(value: JsonValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

/** JSON equality of two option values: the number 1 and the text "1" differ, 2.5 equals 2.5. */
function sameValue(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  const plain = (value: JsonValue | undefined) => (isJsonReal(value) ? value.valueOf() : value);
  return plain(a) === plain(b);
}

/** A raw value shown without options: a text as it is, a number as its digits, anything else as its JSON. */
function shownText(raw: JsonValue): string {
  if (typeof raw === 'string') return raw;
  if (typeof raw === 'number' || typeof raw === 'bigint' || typeof raw === 'boolean' || isJsonReal(raw))
    return String(raw.valueOf());
  return encodeJson(raw);
}

/** The text of one row: "" (shown "--") for a missing or empty value or one that no option holds. */
function rowValue(field: JsonObject, raw: JsonValue | undefined): string {
  if (raw === undefined || raw === null || raw === '') return '';
  const options = listOf(field.values);
  if (options.length > 0) {
    const option = options.find((entry) => isJsonObject(entry) && sameValue(entry.value, raw));
    return isJsonObject(option) ? textOf(option.text) : '';
  }
  const text = shownText(raw);
  // An uploaded file is offered only from a web address.
  if (field.fieldType === IMAGE_UPLOAD) return webAddress(text) ?? '';
  return text;
}

/**
 * The groups of "基础信息", built anew from the employee's raw map and the field definitions: one group per
 * category whose block the map holds (a category without one is left out, title and all), one row per field, in
 * their order. Keys are turned from snake case into the map's camel case.
 */
export function buildSections(raw: JsonValue, categories: JsonValue): InfoGroup[] {
  const map = isJsonObject(raw) ? raw : {};
  const groups: InfoGroup[] = [];
  for (const category of listOf(categories)) {
    if (!isJsonObject(category)) continue;
    const block = map[CommonUtil.convert(textOf(category.categoryKey))];
    if (!isJsonObject(block)) continue;
    const fields = listOf(category.fields)
      .filter(isJsonObject)
      .map((field) =>
        Stringlabel.create({
          label: textOf(field.title),
          value: rowValue(field, block[CommonUtil.convert(textOf(field.fieldKey))]),
          fieldType: typeof field.fieldType === 'string' ? field.fieldType : null,
        }),
      );
    groups.push({ title: textOf(category.title), fields });
  }
  return groups;
}

/**
 * The employee detail: one employee record, loaded with the field definitions of the employee form, and the
 * section shown. A reload keeps what is shown until its answers are there; a failed one keeps it.
 */
export class JobPersonInfoLogic extends Controller {
  readonly detail = new LoadState(() => this.load());
  readonly tabIndex = ref(0);
  /** The employee record of the last load; null until the first load ends. */
  readonly person = computed(() => this.detail.value?.person ?? null);
  readonly sections = computed(() => this.detail.value?.sections ?? []);

  constructor(readonly detailId: number | null | undefined) {
    super();
  }

  /** Loads the employee and the field definitions; resolves to whether the answers were taken. */
  fetch(): Promise<boolean> {
    return this.detail.load();
  }

  override onClose(): void {
    this.detail.dispose();
    super.onClose();
  }

  private async load(): Promise<PersonDetail> {
    const answer = await Api.getEmployeeDetail(this.detailId);
    const person = read(Person, answer);
    const categories = readJson(await Api.getEmployeeAllForm());
    return { person, sections: buildSections(readJson(answer), categories) };
  }
}
