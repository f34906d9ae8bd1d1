import { daysBetween, shiftDate, today } from '../clock';
import type { BackendContext, DemoFeature } from '../feature';
import seed from '../fixtures/employees.json' with { type: 'json' };

export { pathId } from '../records';

/** One step of an engagement: the status it left and the status it reached, by whom and when. */
export interface PersonLog {
  id: number;
  /** The company of the engagement at the time of the step. */
  companyId: number | null;
  adminId: number;
  beforeStatus: number | null;
  afterStatus: number;
  operateContent: string;
  remark: string | null;
  createdAt: string;
}

/** An earlier engagement of the person, ended in `status`. */
export interface PastWork {
  companyId: number;
  status: number;
  createdAt: string;
  updatedAt: string;
}

/** A contract the person was asked to sign; `issuerId` null: the staffing company itself issued it. */
export interface SignedContract {
  id: number;
  contractId: number;
  status: number;
  issuerId: number | null;
  createdAt: string;
  signedAt?: string | null;
}

/**
 * A worker the client has registered, with the worker's one current engagement: the employer company, the
 * intake calendar the worker registered for, whether that registration was submitted, the employee status (1 to
 * 9) and its dates. The worker's id is also the id of the engagement: the rosters, the detail, the search and the
 * bills know a person by it.
 */
export interface DemoPerson {
  id: number;
  realname: string;
  /** The initial letter of the surname. */
  initials: string;
  idcard: string;
  mobile: string;
  /** 1 male, 2 female. */
  sex: number;
  nationId: number;
  isVerified: number;
  createdAt: string;
  updatedAt: string;
  bankName: string;
  bankAccount: string;
  height: string | null;
  weight: string | null;
  education: number | null;
  martial: number | null;
  address: string | null;
  emergencyName: string | null;
  emergencyType: number | null;
  emergencyMobile: string | null;
  companyId: number;
  calendarId: number | null;
  /** False while the registration waits on its intake calendar; only submitted people are on the rosters. */
  submitted: boolean;
  status: number;
  employeeFormId: number | null;
  jobName: string | null;
  unitMoney: string;
  tagIds: number[];
  interviewedAt: string | null;
  enteredAt: string | null;
  leftAt: string | null;
  contractStartedAt: string | null;
  contractEndedAt: string | null;
  leftCerts: string[] | null;
  remark: string | null;
  /** Whether a recent photo is on file. */
  photo: boolean;
  lastPayCompanyId: number | null;
  historyWorks: PastWork[];
  contracts: SignedContract[];
  operateLogs: PersonLog[];
}

type SeedPerson = Partial<DemoPerson> &
  Pick<
    DemoPerson,
    | 'id'
    | 'realname'
    | 'initials'
    | 'idcard'
    | 'mobile'
    | 'sex'
    | 'nationId'
    | 'isVerified'
    | 'createdAt'
    | 'updatedAt'
    | 'bankName'
    | 'bankAccount'
    | 'companyId'
    | 'submitted'
    | 'status'
    | 'unitMoney'
    | 'photo'
  >;

const seedPeople: readonly SeedPerson[] = seed.people;

/** A new person's fields that the seed may leave out. */
export const PERSON_DEFAULTS = {
  height: null,
  weight: null,
  education: null,
  martial: null,
  address: null,
  emergencyName: null,
  emergencyType: null,
  emergencyMobile: null,
  calendarId: null,
  employeeFormId: null,
  jobName: null,
  tagIds: [],
  interviewedAt: null,
  enteredAt: null,
  leftAt: null,
  contractStartedAt: null,
  contractEndedAt: null,
  leftCerts: null,
  remark: null,
  lastPayCompanyId: null,
  historyWorks: [],
  contracts: [],
  operateLogs: [],
} satisfies Partial<DemoPerson>;

export interface PeopleState {
  people: DemoPerson[];
  nextId: number;
  nextLogId: number;
}

/** Every day and time text of a seed value, moved by `days`. */
export function shiftDates<T>(value: T, days: number): T {
  if (Array.isArray(value)) return value.map((item: unknown) => shiftDates(item, days)) as T;
  if (typeof value === 'object' && value !== null)
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, shiftDates(item, days)])) as T;
  return shiftDate(value, days);
}

/** How far the seed's dates move: its own "today" becomes the real one. */
export function seedShift(): number {
  return daysBetween(seed.anchor, today());
}

function seedState(): PeopleState {
  const days = seedShift();
  const people = seedPeople.map((person): DemoPerson =>
    shiftDates({ ...structuredClone(PERSON_DEFAULTS), ...structuredClone(person) }, days),
  );
  const logs = people.flatMap((person) => person.operateLogs.map((log) => log.id));
  return {
    people,
    nextId: Math.max(...people.map((person) => person.id)) + 1,
    nextLogId: Math.max(...logs) + 1,
  };
}

export function peopleOf(context: BackendContext): DemoPerson[] {
  return context.state(peopleFeature).people;
}

export function findPerson(context: BackendContext, id: number | undefined): DemoPerson | undefined {
  return peopleOf(context).find((person) => person.id === id);
}

/** The people on the client's rosters: registrations that were submitted, of one company or of all. */
export function rosterOf(context: BackendContext, companyId?: number): DemoPerson[] {
  return peopleOf(context).filter(
    (person) => person.submitted && (companyId === undefined || person.companyId === companyId),
  );
}

/** The tags of the employee tag selector. */
export const EMPLOYEE_TAGS = seed.tags;

/** The registration-form templates of the intake calendars. */
export const EMPLOYEE_FORMS = seed.forms;

/** The contract templates the contracts of the seed were signed on. */
export const CONTRACT_TEMPLATES = seed.contracts;

/**
 * The one store of the people the client has registered: the intake, the rosters, the employee detail, the
 * searches and the bills all read and change these same people.
 */
export const peopleFeature: DemoFeature<PeopleState> = {
  name: 'people',
  seed: seedState,
  routes: () => {},
};
