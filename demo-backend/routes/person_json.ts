import { createHmac, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { BackendContext } from '../feature';
import { adminJson, originOf } from '../records';
import { clientCompanyJson, companyJson, findCompany } from './companies';
import { CONTRACT_TEMPLATES, EMPLOYEE_TAGS, type DemoPerson, type PersonLog } from './people';

// The records of a person as the answers carry them. Nothing here is stored: each answer is written anew from
// the one store, so that every screen shows a person as the last change left them.

type Json = Record<string, unknown>;

/** Where the answers find what they need beside the person: the companies, the accounts, the request's origin. */
export interface Writer {
  context: BackendContext;
  origin: string;
}

export function writerOf(context: BackendContext, request: FastifyRequest): Writer {
  return { context, origin: originOf(request) };
}

// Images load without a token, so a photo's address carries a key that only this backend can write.
const PHOTO_SECRET = randomBytes(16);

/** The file name of a person's photo: the id and its key. */
export function photoName(id: number): string {
  return `${id}-${createHmac('sha256', PHOTO_SECRET).update(String(id)).digest('hex').slice(0, 16)}.svg`;
}

/** The address of a person's recent photo, served by this backend. */
export function photoUrl(writer: Writer, person: DemoPerson): string | null {
  return person.photo ? `${writer.origin}/api/client/global/photos/${photoName(person.id)}` : null;
}

/** The date of birth that an 18-digit identity number holds, "yyyy-MM-dd". */
export function birthdayOf(idcard: string): string | null {
  return /^\d{17}[\dX]$/.test(idcard)
    ? `${idcard.slice(6, 10)}-${idcard.slice(10, 12)}-${idcard.slice(12, 14)}`
    : null;
}

/** The company of an id as the records nest it, or null. */
export function companyRecord(writer: Writer, id: number | null): Json | null {
  const found = findCompany(writer.context, id);
  return found ? companyJson(found) : null;
}

function tagsOf(person: DemoPerson) {
  return EMPLOYEE_TAGS.filter((tag) => person.tagIds.includes(tag.id));
}

/** The person's engagement (an `Employee` record): its company, status, pay, dates and tags. */
export function employeeJson(writer: Writer, person: DemoPerson): Json {
  return {
    id: person.id,
    clientId: 1,
    userId: person.id,
    realname: person.realname,
    idcard: person.idcard,
    mobile: person.mobile,
    companyId: person.companyId,
    calendarId: person.calendarId,
    unitMoney: person.unitMoney,
    jobName: person.jobName,
    recentPhotoUrl: photoUrl(writer, person),
    sex: person.sex,
    height: person.height,
    emergencyName: person.emergencyName,
    emergencyType: person.emergencyType,
    emergencyMobile: person.emergencyMobile,
    presentAddress: person.address,
    education: person.education,
    status: person.status,
    submitStatus: person.submitted ? 1 : 0,
    interviewedAt: person.interviewedAt,
    enteredAt: person.enteredAt,
    leftAt: person.leftAt,
    contractStartedAt: person.contractStartedAt,
    contractEndedAt: person.contractEndedAt,
    leftCerts: person.leftCerts,
    createdAt: person.createdAt,
    updatedAt: person.updatedAt,
    remark: person.remark,
    tags: tagsOf(person).map((tag) => ({
      ...tag,
      type: 'employee',
      clientId: 1,
      createAdminId: 1,
      status: 1,
      pivot: { userCompanyId: person.id, tagId: tag.id },
    })),
    company: companyRecord(writer, person.companyId),
  };
}

/** The worker's master data (a `User` record), with the current engagement as "workNow". */
export function userJson(writer: Writer, person: DemoPerson): Json {
  const current = findCompany(writer.context, person.companyId);
  return {
    id: person.id,
    realname: person.realname,
    userId: person.id,
    nickname: person.realname,
    mobile: person.mobile,
    idcard: person.idcard,
    status: person.status,
    bankName: person.bankName,
    bankAccount: person.bankAccount,
    createdAt: person.createdAt,
    updatedAt: person.updatedAt,
    nationId: person.nationId,
    birthday: birthdayOf(person.idcard),
    height: person.height,
    weight: person.weight,
    martial: person.martial,
    education: person.education,
    sex: person.sex,
    address: person.address,
    emergencyName: person.emergencyName,
    emergencyType: person.emergencyType,
    emergencyMobile: person.emergencyMobile,
    idcardType: 1,
    userCompanyId: person.id,
    initials: person.initials,
    tags: tagsOf(person).map((tag) => ({
      ...tag,
      type: 'user',
      pivot: { userId: person.id, tagId: tag.id },
    })),
    workNow: {
      id: person.id,
      companyId: person.companyId,
      status: person.status,
      company: current ? { id: current.id, title: current.title } : null,
    },
    isVerified: person.isVerified,
    lastPayCompany: findCompany(writer.context, person.lastPayCompanyId)?.title ?? null,
  };
}

function logJson(writer: Writer, person: DemoPerson, log: PersonLog): Json {
  return {
    id: log.id,
    clientAdminId: log.adminId,
    userCompanyId: person.id,
    beforeStatus: log.beforeStatus,
    afterStatus: log.afterStatus,
    createdAt: log.createdAt,
    updatedAt: log.createdAt,
    operateContent: log.operateContent,
    admin: adminJson(writer.context, log.adminId),
    remark: log.remark,
  };
}

/**
 * A person as the rosters, the intake lists and the detail read it (a `Person` record): the engagement twice
 * ("employee" for the cards, "employeeInfo" for the detail), the worker twice ("user", "personalInfo"), the
 * company, the photo ("attachInfo", left out without one), the work records, the contracts and the operation log.
 * The blocks "personalInfo", "employeeInfo" and "attachInfo" are also what the fields of the detail are read from.
 */
export function personJson(writer: Writer, person: DemoPerson): Json {
  const employee = employeeJson(writer, person);
  const user = userJson(writer, person);
  const recentPhotoUrl = photoUrl(writer, person);
  return {
    id: person.id,
    employeeInfo: employee,
    employee,
    personalInfo: user,
    user,
    operateLogs: person.operateLogs.map((log) => logJson(writer, person, log)),
    company: companyRecord(writer, person.companyId),
    workExperiences: [],
    historyWorks: person.historyWorks.map((work) => ({
      userId: person.id,
      createdAt: work.createdAt,
      updatedAt: work.updatedAt,
      status: work.status,
      companyId: work.companyId,
      company: companyRecord(writer, work.companyId),
    })),
    contractSignLogs: person.contracts.map((signed) => {
      const template = CONTRACT_TEMPLATES.find((t) => t.id === signed.contractId);
      const issuer = signed.issuerId === null ? clientCompanyJson() : companyRecord(writer, signed.issuerId);
      return {
        id: signed.id,
        userId: person.id,
        companyId: person.companyId,
        userCompanyId: person.id,
        clientId: 1,
        contractId: signed.contractId,
        realname: person.realname,
        idcard: person.idcard,
        mobile: person.mobile,
        status: signed.status,
        sn: `HT${signed.id}`,
        signedAt: signed.signedAt ?? null,
        createdAt: signed.createdAt,
        updatedAt: signed.signedAt ?? signed.createdAt,
        contract: template
          ? { id: template.id, title: template.title, contractCompany: issuer, type: template.type }
          : null,
      };
    }),
    attachInfo: recentPhotoUrl ? { recentPhotoUrl, attaches: [], attachInfo: null } : null,
    employeeFormId: person.employeeFormId,
  };
}
