/** A label entry as the label records and the reference tables hold it. */
export interface LabelEntry {
  readonly label: string;
  readonly value: unknown;
}

/** The text itself, or null when it is absent or only white space. */
function filled(text: string | null | undefined): string | null {
  return text == null || text.trim() === '' ? null : text;
}

export class CommonUtil {
  /** The text after the last "/"; without `needSuffix`, also without what follows the last ".". */
  static getFileName(path: string, { needSuffix = true }: { needSuffix?: boolean } = {}): string {
    const name = path.slice(path.lastIndexOf('/') + 1);
    if (needSuffix) return name;
    const dot = name.lastIndexOf('.');
    return dot < 0 ? name : name.slice(0, dot);
  }

  /** Shortens a name of 16 or more characters to its first 10, "..." and its end from two before the extension. */
  static getFormatFileName(name: string): string {
    if (name.length < 16) return name;
    const dot = name.lastIndexOf('.');
    // Without a "." far enough in, keep the last five characters so the shortened name still shows its end.
    const end = dot >= 2 ? name.slice(dot - 2) : name.slice(-5);
    return `${name.slice(0, 10)}...${end}`;
  }

  /** True when nothing but white space is left. */
  static strEmpty(text: string | null | undefined): boolean {
    return filled(text) === null;
  }

  /** snake_case to camelCase: USER_NAME becomes userName. */
  static convert(text: string): string {
    let result = '';
    let upperNext = false;
    for (const char of text.toLowerCase()) {
      if (char === '_') {
        upperNext = true;
      } else {
        result += upperNext ? char.toUpperCase() : char;
        upperNext = false;
      }
    }
    return result;
  }

  /** "province - city - district", as far as the parts are filled in; "请选择" without a province. */
  static spliceCityName(
    city: string | null | undefined,
    province: string | null | undefined,
    district: string | null | undefined,
  ): string {
    const shownProvince = filled(province);
    if (shownProvince === null) return '请选择';
    const shownCity = filled(city);
    if (shownCity === null) return shownProvince;
    const shownDistrict = filled(district);
    const head = `${shownProvince} - ${shownCity}`;
    return shownDistrict === null ? head : `${head} - ${shownDistrict}`;
  }

  /** 13812345678 becomes 138****5678; a text of any other length gives "". */
  static getPhoneStart(mobile: string | null | undefined): string {
    if (mobile == null || mobile.length !== 11) return '';
    return `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;
  }

  /** The label of the first entry holding the value; "" when none does, so the screen shows its placeholder. */
  static getReferenceValue(list: readonly LabelEntry[] | null | undefined, value: unknown): string {
    return list?.find((entry) => entry.value === value)?.label ?? '';
  }
}

/** True only for the empty text itself (no trimming). */
export function isNullString(text: string | null | undefined): boolean {
  return text === '';
}

const MOBILE = /^1[3-9]\d{9}$/;

/** A mainland mobile number: 11 digits, 13x to 19x. */
export function isMobile(text: string | null | undefined): boolean {
  return text != null && MOBILE.test(text);
}
