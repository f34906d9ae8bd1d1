/*
 * Defines one record kind whose fields are all never-null lists of nested label records, so an
 * absent or null key reads as an empty list, and each JSON key is the field's own name.
 */
import { Intlabel } from './intlabel';
import { defineRecord, list, neverNull, type RecordValue } from './record';
import { Stringlabel } from './stringlabel';

/**
 * Each call makes a new frozen descriptor, and the inner thunk puts off the use of `Intlabel`
 * until the nested kind is needed.
 */
const ints = () => neverNull(list(() => Intlabel));
const strings = () => neverNull(list(() => Stringlabel));

/** The global reference tables; every list is always there, empty when the answer had none. */
export const Reference = defineRecord('Reference', {
  advanceLoanStatuses: ints(),
  advanceAuditStatuses: ints(),
  blacklistActions: ints(),
  billLogTypes: strings(),
  billStatuses: ints(),
  billTypes: strings(),
  clientMoneyLogTypes: strings(),
  clientPaymentStatuses: ints(),
  clientPermissions: strings(),
  contractStatuses: ints(),
  contractTypes: ints(),
  educationTypes: ints(),
  emergencyTypes: ints(),
  enableStatuses: ints(),
  idCardTypes: ints(),
  jobApplyStatuses: ints(),
  jsonReturnCode: ints(),
  maritalStatuses: ints(),
  notificationTypes: strings(),
  toDoTypes: strings(),
  uploadTypes: strings(),
  employeeStatuses: ints(),
  employeeLeaveReasons: strings(),
  employeeJobs: strings(),
  wechatSessionTypes: strings(),
  sexes: ints(),
});
export type Reference = RecordValue<typeof Reference>;
