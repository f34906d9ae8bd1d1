import { anyJson, defineRecord, integer, list, record, selfRecord, text, type RecordValue } from './record';
import { Tagitem } from './tagitem';

/** The company of a worker's current engagement: id and name only. */
export const Company = defineRecord('Company', {
  id: integer(),
  title: text(),
});
export type Company = RecordValue<typeof Company>;

/** A worker's current engagement. */
export const WorkNow = defineRecord('WorkNow', {
  id: integer(),
  companyId: integer(),
  status: integer(),
  company: record(() => Company),
});
export type WorkNow = RecordValue<typeof WorkNow>;

/** A worker's master data. Nests a `User` of its own, to any depth. */
export const User = defineRecord('User', {
  id: integer(),
  realname: text(),
  userId: integer(),
  nickname: text(),
  mobile: text(),
  idcard: text(),
  status: integer(),
  bankName: text(),
  bankAccount: text(),
  bankAddress: text(),
  bankSn: text(),
  avatar: text(),
  idcardFrontPic: text(),
  idcardBackPic: text(),
  createdAt: text(),
  updatedAt: text(),
  nationId: integer(),
  birthday: anyJson(),
  height: text(),
  weight: text(),
  /** The marital status; the key is spelt "martial". */
  martial: integer(),
  education: integer(),
  sex: integer(),
  idcardStartedAt: anyJson(),
  idcardEndedAt: anyJson(),
  idcardOrganization: text(),
  idcardAddress: text(),
  address: text(),
  remark: text(),
  emergencyName: text(),
  emergencyType: integer(),
  emergencyMobile: text(),
  emergencyAddress: text(),
  nativeAddress: text(),
  idcardType: integer(),
  userCompanyId: integer(),
  initials: text(),
  attachments: anyJson(),
  tags: list(() => Tagitem),
  workNow: record(() => WorkNow),
  isVerified: integer(),
  user: selfRecord(),
  lastPayCompany: anyJson(),
});
export type User = RecordValue<typeof User>;
