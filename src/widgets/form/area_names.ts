import { areaList } from '@vant/area-data';

function codeByName(
  list: Readonly<Record<string, string>>,
  prefix: string,
  name: string,
): string | undefined {
  if (name === '') return undefined;
  for (const [code, text] of Object.entries(list)) {
    if (code.startsWith(prefix) && text === name) return code;
  }
  return undefined;
}

/**
 * The code of the deepest area that the names find (district, else city, else province), for the area picker
 * to start on; undefined when the province is not found.
 */
export function areaCodeOf(province: string, city: string, district: string): string | undefined {
  const provinceCode = codeByName(areaList.province_list, '', province);
  if (provinceCode === undefined) return undefined;
  const cityCode = codeByName(areaList.city_list, provinceCode.slice(0, 2), city);
  if (cityCode === undefined) return provinceCode;
  return codeByName(areaList.county_list, cityCode.slice(0, 4), district) ?? cityCode;
}

/** One column's choice as the area picker reports it; absent for a column without entries. */
export interface AreaOption {
  text?: string;
  value?: string | number;
}

/** Province, city and district names of a confirmed pick; "" for a part that has no entry. */
export function areaNamesOf(options: readonly (AreaOption | undefined)[]): [string, string, string] {
  const name = (index: number) => {
    const option = options[index];
    return option?.value && option.value !== '000000' ? (option.text ?? '') : '';
  };
  return [name(0), name(1), name(2)];
}

/** A list of texts, as the address row stores. */
export function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}
