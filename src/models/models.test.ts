/*
 * Checks the record declarations of this folder against a second description of them, written by
 * hand. `parseTables` turns the `TABLES` text into rows, the glob loads the sibling modules, and
 * `kind` joins the two by record name. From each row the helpers build the smallest JSON that
 * exercises one key, and the tests read it, write it back and compare. A change to a record's
 * keys, order or types therefore has to be made in `TABLES` too. The last group covers fault
 * paths, deep nesting and equality.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, isJsonReal, type JsonObject, type JsonValue } from '@/platform/json';
import { RecordReadError, type RecordType } from '@/models/record';

// The record tables, written out on their own: "key>field" where the field is named otherwise,
// t text, i integer, b boolean, any (any JSON value), L(t) list of texts, R(X) record, L(X) list,
// "!" required, "*" never null. "@file" is the file under models/ that holds the record.
const TABLES = `
Stringlabel @stringlabel: label t!, value t, field_type>fieldType t, referenceKey t, valueKey t, labelKey t, items L(Intlabel), key t, color i
Intlabel @intlabel: label t!, value i, children L(Intlabel), key t
Boollabel @boollabel: label t!, value b!
Reference @reference: advanceLoanStatuses L(Intlabel)*, advanceAuditStatuses L(Intlabel)*, blacklistActions L(Intlabel)*,
  billLogTypes L(Stringlabel)*, billStatuses L(Intlabel)*, billTypes L(Stringlabel)*, clientMoneyLogTypes L(Stringlabel)*,
  clientPaymentStatuses L(Intlabel)*, clientPermissions L(Stringlabel)*, contractStatuses L(Intlabel)*, contractTypes L(Intlabel)*,
  educationTypes L(Intlabel)*, emergencyTypes L(Intlabel)*, enableStatuses L(Intlabel)*, idCardTypes L(Intlabel)*,
  jobApplyStatuses L(Intlabel)*, jsonReturnCode L(Intlabel)*, maritalStatuses L(Intlabel)*, notificationTypes L(Stringlabel)*,
  toDoTypes L(Stringlabel)*, uploadTypes L(Stringlabel)*, employeeStatuses L(Intlabel)*, employeeLeaveReasons L(Stringlabel)*,
  employeeJobs L(Stringlabel)*, wechatSessionTypes L(Stringlabel)*, sexes L(Intlabel)*
Pagination @pagination: totalCount i!, pageSize i!
Idname @idname: id i!, name t, companyName t, nickName t, title t
Fileitem @fileitem: path t!, url t!, type t!, name t!, user_id>userId i, updated_at>updatedAt t, created_at>createdAt t, id i!,
  upload_path>uploadPath t
Admin @admin: id i, clientId i, username t, nickname t, jpushRegistrationId t, mobile t, roleId i, status i, avatar t,
  createdAt t, updatedAt t, role R(Roleitem)
Roleitem @roleitem: id i, clientId i, title t, permissions L(t)
Admininfo @admininfo: admin R(Admin), id i, sn t, adminId i, amount t, createdAt t, client R(Client)
Client @admininfo: sn t, company t, license t
AppVersion @app_version: id i, title t, code i, url t, type i, content t, createdAt t, updatedAt t
Notifications @notifications: id t, type t, notifiableType t, notifiableId i, data R(Data), readAt any, createdAt t,
  updatedAt t, status i
Data @notifications: title t, content t, notifiableType t, notifiableId i, notifiableSn any
Previewdata @previewdata: interviewWait i, entryWait i, interviewFail i, interviewGiveUp i, entry i, leftJob i, todos i,
  notifications i
Previewitem @previewitem: interviewWait i, entryWait i, entry i, leftJob i, todayStat R(Previewdata),
  yesterdayStat R(Previewdata), weekStat R(Previewdata)
Payment @payment: id i, clientId i, paySystemCompanySn t, paySystemAccountSn t, payment t, status i, settleAccount t,
  bankAccount t, bankName t, balance t, frozenBalance t, createdAt t, updatedAt t
Companies @companies: id i, clientId i, sn t, title t, address t, status i, createdAt t, updatedAt t, pivot R(Pivot),
  employeesStatistical R(Employeesstatistical)
Pivot @pivot: userId i, clientAdminId i, companyId i, userCompanyId i, tagId i
Employeesstatistical @employeesstatistical: companyId i, interviewWaitWork i, entryWaitWork i, entryWork i, leftWork i, other i
Calendarts @calendarts: id i, clientAdminId i, companyId i, employeeStatus i, createdAt t, updatedAt t, qrcode t,
  qrcodeExpiredAt t, startedAt t, interviewedAt t, employeeStat R(Employeestat), company R(Companies)
Employeestat @employeestat: waits i!, finishes i!, total i!, calendarId i!
Employee @employee: id i, clientId i, userId i, user R(User), actionId i, realname t, idcard t, mobile t, companyId i,
  createAdminId i, createAdmin R(Admin), calendarId i, type t, title t, unitMoney t, jobName t, jobSalary t,
  recentPhotoUrl t, sex i, height t, emergencyName t, emergencyType i, emergencyMobile t, emergencyAddress t,
  nativeAddress t, presentAddress t, education i, unityMoneyType i, sourceFor i, status i, submitStatus i,
  interviewedAt t, enteredAt t, leftAt t, contractStartedAt t, contractEndedAt t, leftCerts L(t), createdAt t,
  updatedAt t, remark t, salary t, path t, tags L(Employeetags), company R(Companies)
User @user: id i, realname t, userId i, nickname t, mobile t, idcard t, status i, bankName t, bankAccount t,
  bankAddress t, bankSn t, avatar t, idcardFrontPic t, idcardBackPic t, createdAt t, updatedAt t, nationId i,
  birthday any, height t, weight t, martial i, education i, sex i, idcardStartedAt any, idcardEndedAt any,
  idcardOrganization t, idcardAddress t, address t, remark t, emergencyName t, emergencyType i, emergencyMobile t,
  emergencyAddress t, nativeAddress t, idcardType i, userCompanyId i, initials t, attachments any, tags L(Tagitem),
  workNow R(WorkNow), isVerified i, user R(User), lastPayCompany any
WorkNow @user: id i, companyId i, status i, company R(Company)
Company @user: id i, title t
Employeetags @employeetags: id i, title t, type t, clientId i, createAdminId i, status i, createdAt any, updatedAt any,
  pivot R(Pivot)
Tagitem @tagitem: id i, title t, type t, pivot R(Pivot)
Bill @bill: id i, clientId i, companyId i, clientPaymentId i, sn t, paymentSn t, title t, type t, status i,
  successMoney t, payment R(Payment), paymentAccountSn t, bankAccount t, qrcode t, payrollFile t, settleFiles t,
  remark t, submitedAt any, paidAt t, rejectedAt any, completedAt any, createAdminId i, reviewAdminId i, createdAt t,
  updatedAt t, successNumber i, failureNumber i, totalNumber i, failureMoney t, totalMoney t, company R(Companies),
  steps L(Steps), logs L(Steps)*, admin R(Admin), reviewAdmin R(Admin), canReview b
BillPerson @bill_person: id i, billId i, clientId i, clientPaymentId i, userId i, sn t, serialId i, paymentSn t,
  status i, workingHour t, unitMoney t, otherMoney t, money t, realname t, mobile t, idcard t, bankName t,
  bankAccount t, bankAddress t, bankSn t, receiptFile t, remark any, memo any, paidAt t, completedAt t, createdAt t,
  updatedAt t, initials t
Steps @steps: id i, billId i, adminId i, type t, remark t, content t, createdAt t, updatedAt t, status i, admin R(Admin)
Advanceitem @advanceitem: id i, advanceId i, sn t, userCompanyId i, advanceConfigId i, amount t, loanAmount t,
  auditAmount any, status i, adminId i, loanAt any, remark t, companyName t, applyRemark t, paymentId i, clientId i,
  createdAt t, updatedAt t, employee R(Employee), audit R(Admininfo), advance R(Employee)
Advancepayment @advancepayment: realname t, auditId i, loanId i, debtId i, mobile t, idcard t, applyAmount t,
  auditAmount t, auditStatus i, loanStatus i, debtStatus i, sealStatus i, totalDebtAmount t, companyName t,
  enteredAt t, lastApplyAt t, lastApplyAmount t, lastAuditStatus any, lastAuditAmount t, applyRemark t,
  logs L(Advancelog), userCompanyId i!
Advancelog @advancelog: type t, title t, applyUser t, applyAmount t, auditAmount t, applyAt t, sn t, companyName t,
  user R(Stringlabel), amount R(Stringlabel), time R(Stringlabel), createdAt t, remark t, bankAccount t
Person @person: id i, employeeInfo R(Employee), employee R(Employee), personalInfo R(User), user R(User),
  operateLogs L(Employeelog), company R(Companies), workExperiences L(Workexperience), historyWorks L(Historywork)*,
  contractSignLogs L(Contractlog)*, attachInfo R(Employeeattach), employeeFormId i
Employeeattach @employeeattach: recentPhotoUrl t, attaches any, attachInfo any
Employeelog @employeelog: id i, clientAdminId i, userCompanyId i, beforeStatus i, afterStatus i, createdAt t,
  updatedAt t, operateContent t, admin R(Admin), remark t
Historywork @historywork: userId i, createdAt t, updatedAt t, status i, companyId i, company R(Companies)
Workexperience @workexperience: id i, companyName t, departmentName t, jobName t, startedAt t, endedAt t,
  referencesName t, referencesMobile t
Contractlog @contractlog: id i, userId i, companyId i, userCompanyId i, clientId i, contractId i, realname t,
  idcard t, mobile t, status i, sn t, signedAt any, fileUrl t, outUrl any, createdAt t, updatedAt t, contract R(Contract)
Contract @contract: id i, title t, contractCompany R(Companies), type i
`;

/**
 * One parsed entry: `upload_path>uploadPath t` gives key `upload_path`, field `uploadPath` and
 * type `t`.
 */
interface Row {
  key: string;
  field: string;
  /**
   * The type code without its `!` or `*`, such as `t`, `any` or `L(Steps)`.
   */
  type: string;
  required: boolean;
  neverNull: boolean;
  /**
   * The record named inside `R(...)` or `L(...)`; undefined for plain values and for `L(t)`, whose
   * elements are texts.
   */
  nested: string | undefined;
}

interface Table {
  name: string;
  /**
   * Not unique: `User`, `WorkNow` and `Company` all name `user`.
   */
  file: string;
  rows: Row[];
}

/**
 * Joins wrapped lines to their record first, then splits each line into name, file and entries. A
 * wrapped line must end in a comma and its continuation must be indented, or the continuation
 * counts as a record of its own.
 */
function parseTables(text: string): Table[] {
  return text
    .trim()
    .replace(/,\n\s+/g, ', ')
    .split('\n')
    .map((line) => {
      // On a line out of format `exec` returns null and the destructuring throws, so a mistake in
      // the text stops the module before a test runs.
      const [, name, file, fields] = /^(\w+) @(\w+): (.*)$/.exec(line)!;
      const rows = fields!.split(', ').map((entry): Row => {
        const [names, code] = entry.split(' ') as [string, string];
        // Without `>` the field defaults to the key, so `sn` serves as both.
        const [key, field = key] = names.split('>') as [string, string?];
        // Removes one trailing mark, turning `L(Steps)*` into `L(Steps)`; the marks themselves are
        // read from `code` below.
        const type = code.replace(/[!*]$/, '');
        // `R(Admin)` and `L(Admin)` both give `Admin`. `L(t)` gives `t`, which is turned into
        // undefined below so that it is not looked up as a record.
        const nested = /^[RL]\((\w+)\)$/.exec(type)?.[1];
        return {
          key,
          field,
          type,
          required: code.endsWith('!'),
          neverNull: code.endsWith('*'),
          nested: nested === 't' ? undefined : nested,
        };
      });
      return { name: name!, file: file!, rows };
    });
}

/**
 * The three methods the tests call, plus fields looked up by names known only at run time.
 */
type AnyRecord = { toJson(): JsonObject; equals(other: unknown): boolean; hashCode(): number } & Record<
  string,
  unknown
>;
type AnyKind = RecordType<AnyRecord, Record<string, unknown>>;

const tables = parseTables(TABLES);
/**
 * A name listed twice would keep its last table here; the first test would then fail, because it
 * compares the full list of names.
 */
const byName = new Map(tables.map((table) => [table.name, table]));
/**
 * Vite expands the pattern, so a new record file is picked up without an import here. Test files
 * are excluded, which keeps this module from loading itself.
 */
const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts'], { eager: true });

/**
 * The glob also loads record.ts, whose functions, such as `defineRecord`, fail the `typeof` check.
 */
function isRecordKind(value: unknown): value is AnyKind {
  return typeof value === 'object' && value !== null && 'recordName' in value && 'fromJson' in value;
}

/**
 * Finds the declared record for a table name, looking only in the file the table gives. The error
 * names both, so a missing export does not surface later as a failure on undefined.
 */
function kind(name: string): AnyKind {
  const table = byName.get(name)!;
  const exported = modules[`./${table.file}.ts`]?.[name];
  if (!isRecordKind(exported)) throw new Error(`${name} is not exported from models/${table.file}`);
  return exported;
}

/**
 * Covers only the type codes that required rows use. A required row of another type needs an entry
 * here, or `minimal` would write the word undefined into its JSON.
 */
const SAMPLES: Record<string, string> = { t: '"x"', i: '1', b: 'true' };

/** The JSON text of the smallest valid object of a record: its required keys only. */
function minimal(name: string): string {
  const required = byName.get(name)!.rows.filter((row) => row.required);
  // `Boollabel` gives `{"label":"x","value":true}`; a record without required keys gives `{}`.
  return `{${required.map((row) => `"${row.key}":${SAMPLES[row.type]}`).join(',')}}`;
}

/** The smallest valid object with one key set to the given JSON text (or left out for undefined). */
function withKey(name: string, key: string, value: string | undefined): string {
  // The tested key takes the given value even when it is required, so its sample cannot hide it,
  // and undefined drops the key altogether. For `Idname`, `title` and `"text"` the result is
  // `{"id":1,"title":"text"}`.
  const entries = byName
    .get(name)!
    .rows.filter((row) => row.required || row.key === key)
    .map((row) => [row.key, row.key === key ? value : SAMPLES[row.type]] as const)
    .filter((entry): entry is readonly [string, string] => entry[1] !== undefined);
  return `{${entries.map(([k, v]) => `"${k}":${v}`).join(',')}}`;
}

/**
 * Uses `decodeJson` because the tests must tell `7.0` from `7`, which `JSON.parse` reads as the
 * same number.
 */
function read(name: string, text: string): AnyRecord {
  return kind(name).fromJson(decodeJson(text));
}

/**
 * Holds JSON texts and not values, so that `7` and `7.0` stay different until they are decoded.
 */
interface Probe {
  good: string[];
  bad: string[];
}

/**
 * Picks samples by type code. Null is not among the bad ones, because its result depends on the
 * row's marks; the loop over missing values tests it.
 */
function probe(row: Row): Probe {
  if (row.type === 't') return { good: ['"text"', '""'], bad: ['1', 'true', '{}'] };
  // `7.0` and `7e0` equal seven but are not written as integers, and the twenty-digit number is
  // above 9007199254740991, the largest safe integer in JavaScript. Each must be refused.
  if (row.type === 'i')
    return { good: ['7', '-2'], bad: ['7.0', '7e0', '"7"', 'true', '12345678901234567890'] };
  if (row.type === 'b') return { good: ['true', 'false'], bad: ['1', '0', '"true"'] };
  if (row.type === 'any') return { good: ['"s"', '2.50', '12', 'false', '{"k":[1]}', '[]'], bad: [] };
  // An empty list is valid, but a single null or number inside refuses the whole list.
  if (row.type === 'L(t)') return { good: ['["a","b"]', '[]'], bad: ['["a",null]', '[1]', '"a"', '{}'] };
  // Plain types and `L(t)` have returned by now, so `nested` is set. The sample brings the inner
  // record's own required keys, such as `{"label":"x"}` for a Stringlabel.
  const inner = minimal(row.nested!);
  if (row.type.startsWith('R(')) return { good: [inner], bad: ['[]', '"x"', '1.0', 'true'] };
  // One bad list has its fault in the second element, so a reader that checked just the first
  // would be caught.
  return { good: [`[${inner},${inner}]`, '[]'], bad: ['{}', '[null]', `[${inner},[]]`, '"x"'] };
}

/**
 * Compares the held and the written value with the input, by type: `any` by JSON text and
 * identity, nested records by kind and key order, the rest by value.
 */
function expectHeld(row: Row, held: unknown, written: JsonValue | undefined, good: string): void {
  const decoded = decodeJson(good);
  if (row.type === 'any') {
    // Held and written back as decoded: a real number stays real, an object is the very object.
    expect(isJsonReal(held)).toBe(isJsonReal(decoded));
    // The two sides come from separate decodes, so `toBe` would fail for an object such as
    // `{"k":[1]}`; their JSON texts are compared instead.
    expect(encodeJson(held as JsonValue)).toBe(encodeJson(decoded));
    expect(written).toBe(held);
  } else if (row.nested !== undefined) {
    const nested = kind(row.nested);
    // Wraps a single record in a list so that `R` and `L` rows share the checks below.
    const elements = row.type.startsWith('R(') ? [held] : (held as unknown[]);
    expect(elements.every((element) => nested.is(element))).toBe(true);
    // `every` is true for an empty list, so this length check is what catches dropped elements.
    expect(elements).toHaveLength(row.type.startsWith('R(') ? 1 : (decoded as unknown[]).length);
    const writtenElements = (row.type.startsWith('R(') ? [written] : written) as JsonObject[];
    for (const element of writtenElements) {
      // Absent keys are written too: an Intlabel read from `{"label":"x"}` must write `label`,
      // `value`, `children` and `key`, in that order.
      expect(Object.keys(element)).toEqual(byName.get(row.nested)!.rows.map((r) => r.key));
    }
  } else {
    expect(held).toEqual(decoded);
    expect(written).toEqual(decoded);
  }
}

describe('the 41 records against their tables', () => {
  it('exports exactly the records of the tables, each from its own file', () => {
    // Gathers the records from the modules and not from the tables, so a record that is exported
    // but not listed in `TABLES` fails as well.
    const exported = Object.values(modules)
      .flatMap((module) => Object.values(module))
      .filter(isRecordKind)
      .map((type) => type.recordName);
    // Both sides are sorted because module order and table order need not agree.
    expect(exported.sort()).toEqual(tables.map((table) => table.name).sort());
    // Catches a record removed from its module and from `TABLES` together, which the comparison
    // above would let through.
    expect(tables).toHaveLength(41);
    for (const table of tables) expect(kind(table.name).recordName).toBe(table.name);
  });

  // The name comes first in each pair because `%s` in the title takes the first argument.
  it.each(tables.map((table) => [table.name, table] as const))(
    '%s writes every key in table order',
    (name, table) => {
      const fromJson = read(name, minimal(name)).toJson();
      // `create` is keyed by field name and takes decoded values, whereas `fromJson` is keyed by
      // JSON key.
      const requiredValues = Object.fromEntries(
        table.rows.filter((row) => row.required).map((row) => [row.field, decodeJson(SAMPLES[row.type]!)]),
      );
      const created = kind(name).create(requiredValues).toJson();
      // Required keys show their sample, never-null lists `[]` and the rest `null`, so an empty
      // Bill writes `[]` for `logs` but `null` for `steps`.
      const expected = table.rows.map((row) =>
        row.required ? SAMPLES[row.type] : row.neverNull ? '[]' : 'null',
      );
      // Both ways of making a record must write the same object, so `create` has to fill absent
      // fields as a read does.
      for (const written of [fromJson, created]) {
        // `Object.keys` returns these names in insertion order, so this checks the order of
        // writing and not just presence.
        expect(Object.keys(written)).toEqual(table.rows.map((row) => row.key));
        expect(Object.values(written).map((value) => encodeJson(value))).toEqual(expected);
      }
    },
  );

  it.each(tables.map((table) => [table.name, table] as const))(
    '%s reads each key by its type',
    (name, table) => {
      // Each key is tested alone in an otherwise minimal object, so a failure points to one
      // reader.
      for (const row of table.rows) {
        const where = `${name} "${row.key}"`;
        for (const good of probe(row).good) {
          const record = read(name, withKey(name, row.key, good));
          expectHeld(row, record[row.field], record.toJson()[row.key], good);
        }
        for (const bad of probe(row).bad) {
          // Stays undefined when a bad value is accepted, which makes the assertions below fail.
          let error: unknown;
          try {
            read(name, withKey(name, row.key, bad));
          } catch (caught) {
            error = caught;
          }
          expect(error, `${where} = ${bad}`).toBeInstanceOf(RecordReadError);
          // The outer record and key must be named even when the fault lies in a list element, as
          // in `["a",null]`.
          expect(error, `${where} = ${bad}`).toMatchObject({ recordName: name, key: row.key });
        }
        // A key left out and a key set to null must give the same result.
        for (const missing of [undefined, 'null']) {
          if (row.required) {
            // `toThrow` with a text looks for it anywhere in the message, so the path and the word
            // after it are enough.
            expect(() => read(name, withKey(name, row.key, missing)), where).toThrow(
              `${name}.${row.key}: expected`,
            );
          } else {
            expect(read(name, withKey(name, row.key, missing))[row.field], where).toEqual(
              row.neverNull ? [] : null,
            );
          }
        }
      }
    },
  );
});

describe('cases of the record tables', () => {
  it.each([
    ['Calendarts', '{"employeeStat":{}}', 'Calendarts.employeeStat.waits'],
    [
      'Calendarts',
      '{"employeeStat":{"waits":1,"finishes":2,"total":"3","calendarId":4}}',
      'Calendarts.employeeStat.total',
    ],
    [
      'Advancepayment',
      '{"userCompanyId":1,"logs":[{"user":{"value":"v"}}]}',
      'Advancepayment.logs[0].user.label',
    ],
    [
      'Advancepayment',
      '{"userCompanyId":1,"logs":[{"amount":{"label":"金额","value":100}}]}',
      'Advancepayment.logs[0].amount.value',
    ],
    ['Reference', '{"sexes":[{"label":"男","value":1},{"value":2}]}', 'Reference.sexes[1].label'],
    ['Person', '{"employee":{"user":{"user":{"sex":"1"}}}}', 'Person.employee.user.user.sex'],
    [
      'Bill',
      '{"logs":[{"admin":{"role":{"permissions":["a",1]}}}]}',
      'Bill.logs[0].admin.role.permissions[1]',
    ],
  ])('a fault deep inside fails the whole %s read at %s', (name, text, path) => {
    // The path runs from the outermost record inwards and counts list positions from 0: a missing
    // `label` in the second entry of `sexes` gives `Reference.sexes[1].label`.
    expect(() => read(name, text)).toThrow(`Cannot read ${path}: expected`);
  });

  it('reads and writes a User nested three levels deep', () => {
    // The innermost user has no `user` key, which ends the nesting; that field is null.
    const user = read('User', '{"id":1,"user":{"id":2,"user":{"id":3,"isVerified":1}}}');
    const written = user.toJson();
    expect(((written.user as JsonObject).user as JsonObject).id).toBe(3);
    // The third level must write its full set of keys as well, although only two were given.
    expect(Object.keys((written.user as JsonObject).user as JsonObject)).toEqual(
      byName.get('User')!.rows.map((r) => r.key),
    );
  });

  it('keeps a 32-bit ARGB colour above 2^31 as it is', () => {
    // 4294594897 equals 0xfffa5151. A signed 32-bit conversion, such as `| 0`, would turn it into
    // -372399.
    expect(read('Stringlabel', '{"label":"a","color":4294594897}').color).toBe(0xfffa5151);
  });

  // The last column says whether the two reads are equal. Nested records compare by content, as
  // Previewitem shows, but separately read lists do not, so even an empty list makes two reads
  // differ.
  it.each([
    ['Intlabel without children', 'Intlabel', '{"label":"a","value":1}', true],
    ['Intlabel with children', 'Intlabel', '{"label":"a","children":[{"label":"b"}]}', false],
    [
      'Previewitem with its period blocks',
      'Previewitem',
      '{"entry":3,"todayStat":{"entry":1},"weekStat":{"todos":2}}',
      true,
    ],
    ['Reference, whose lists are always there', 'Reference', '{}', false],
    ['Bill, whose log is always there', 'Bill', '{"id":1}', false],
  ])('two reads of one JSON: %s', (_case, name, text, equal) => {
    const [a, b] = [read(name, text), read(name, text)];
    expect(a.equals(b)).toBe(equal);
    // A record equals itself even when it holds a list.
    expect(a.equals(a)).toBe(true);
    // Equal records must share a hash code; unequal ones may share one by chance, so nothing is
    // asserted for them.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('tells records apart by one field, and by kind', () => {
    // The text stops before the value of `other`; each use adds that value and the closing brace.
    const counts =
      '{"companyId":1,"interviewWaitWork":2,"entryWaitWork":3,"entryWork":4,"leftWork":5,"other":';
    expect(
      read('Employeesstatistical', `${counts}6}`).equals(read('Employeesstatistical', `${counts}7}`)),
    ).toBe(false);
    // The same JSON is valid for both records, yet they must differ because their kinds do.
    expect(read('Idname', '{"id":1,"title":"a"}').equals(read('Company', '{"id":1,"title":"a"}'))).toBe(
      false,
    );
  });
});
