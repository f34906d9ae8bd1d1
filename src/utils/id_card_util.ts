/** Sex codes of the employee records. */
const MALE = 1;
const FEMALE = 2;

const TWO_DIGITS = /^\d\d$/;
const DIGIT = /^\d$/;
const BIRTH_DATE = /^(\d{4})(\d{2})(\d{2})/;

/** The 17th character as a digit, or null when the text is too short or it is not a digit. */
function sequenceDigit(id: string): number | null {
  const char = id.charAt(16);
  return DIGIT.test(char) ? Number(char) : null;
}

/** Reads a mainland resident ID number: 18 characters, or the older 15 without century and check character. */
export class IdCardUtil {
  /**
   * A range test of the birth month (1 to 12) and day (1 to 31); year, region, sequence and check character
   * are not examined. The reason for a refusal goes to the console, never the number itself.
   */
  static isIdCard(text: string | null | undefined): boolean {
    if (text == null || text === '') {
      console.log('身份证不能为空');
      return false;
    }
    if (text.length !== 15 && text.length !== 18) {
      console.log('身份证必须是15位或者18位');
      return false;
    }
    const form = text.length === 15 ? `${text.slice(0, 6)}19${text.slice(6)}` : text.slice(0, 17);
    const month = form.slice(10, 12);
    if (!TWO_DIGITS.test(month) || Number(month) < 1 || Number(month) > 12) {
      console.log('月份不对');
      return false;
    }
    const day = form.slice(12, 14);
    if (!TWO_DIGITS.test(day) || Number(day) < 1 || Number(day) > 31) {
      console.log('日期不对');
      return false;
    }
    return true;
  }

  /** 1 (male, odd 17th character) or 2 (female, even); null for a 15-character number or no digit there. */
  static getSex(id: string | null | undefined): number | null {
    if (id == null || id.length === 15) return null;
    const digit = sequenceDigit(id);
    if (digit === null) return null;
    return digit % 2 === 1 ? MALE : FEMALE;
  }

  /** Characters 7 to 17: the birth date yyyyMMdd followed by the three sequence digits. */
  static getBirthday(id: string | null | undefined): string | null {
    if (id == null || id.length === 15 || sequenceDigit(id) === null) return null;
    return id.slice(6, 17);
  }

  /**
   * Whole years from a text beginning with yyyyMMdd to today (local date); the age rises on the day after the
   * birthday. -1 when the text does not begin with eight digits.
   */
  static getAgeFromBirthday(text: string): number {
    const match = BIRTH_DATE.exec(text);
    if (match === null) return -1;
    const [, year, month, day] = match.map(Number) as [number, number, number, number];
    const today = new Date();
    const diff = today.getFullYear() - year;
    if (diff <= 0) return 0;
    const todayMonth = today.getMonth() + 1;
    if (todayMonth === month) return today.getDate() <= day ? diff - 1 : diff;
    return todayMonth < month ? diff - 1 : diff;
  }

  /** The holder's age in whole years; -1 when the number carries no readable birth date (15 characters). */
  static getAge(id: string | null | undefined): number {
    const birthday = IdCardUtil.getBirthday(id);
    return birthday === null ? -1 : IdCardUtil.getAgeFromBirthday(birthday);
  }
}
