import { Api, type RecordId } from '@/net/api';
import { readJson, readPageWith } from '@/net/api_result';
import { setOwnValue, type FormGroup, type FormValue } from '@/platform/forms';
import { isJsonObject, type JsonValue } from '@/platform/json';
import { IdCardUtil } from '@/utils/id_card_util';
import { FormBuild } from '@/widgets/form/form_build';

/** What the employee information form opens with: the person's values, and "create" for a new worker. */
export interface PersonFormArgs {
  readonly user: FormValue;
  readonly type?: 'create';
}

/** The values the confirmation form puts into a known worker's record: all it holds but the mobile number. */
const TYPED_KEYS = ['realName', 'userCard', 'orderId', 'applyStatus', 'company'] as const;

function recordId(value: JsonValue | undefined): RecordId {
  return typeof value === 'number' || typeof value === 'bigint' ? value : null;
}

/**
 * Looks the typed mobile number up among the workers the backend knows. For a known worker (the first found)
 * its record, with the typed name, identity number and the hidden values, and the sex the identity number
 * gives, opens in edit mode; otherwise the typed values do, in create mode, and the form takes that sex too.
 * A failed request or an answer that cannot be read throws: nothing is opened.
 */
export async function personFormArgs(form: FormGroup): Promise<PersonFormArgs> {
  const value = form.value;
  const sex = IdCardUtil.getSex(typeof value.userCard === 'string' ? value.userCard : null);
  const found = readPageWith(await Api.getSearchUser({ keyword: value.phone ?? null }), (row) => row);
  const [first] = found.rows;
  if (first !== undefined) {
    const id = isJsonObject(first) ? recordId(first.id) : null;
    const detail = readJson(await Api.getUserBasicDetail(id));
    if (!isJsonObject(detail)) throw new TypeError('员工数据有误');
    const worker: FormValue = { ...detail };
    setOwnValue(worker, 'sex', sex);
    for (const key of TYPED_KEYS) setOwnValue(worker, key, value[key] ?? null);
    return { user: FormBuild.formatFormValue(worker) };
  }
  form.control('sex')?.setValue(sex);
  return { user: FormBuild.formatFormValue(form.value), type: 'create' };
}
