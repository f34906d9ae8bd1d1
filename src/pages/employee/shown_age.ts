import { IdCardUtil } from '@/utils/id_card_util';

/**
 * The age shown beside an identity number: only for a number the ID-card check accepts, and never a negative
 * one (a 15-digit number carries no readable birth date).
 */
export function shownAge(idcard: string | null | undefined): number | null {
  if (!IdCardUtil.isIdCard(idcard)) return null;
  const age = IdCardUtil.getAge(idcard);
  return age < 0 ? null : age;
}
