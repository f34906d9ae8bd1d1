import { DayTypeEnum } from '@/constant/enum';
import type { Companies } from '@/models/companies';
import type { Previewdata } from '@/models/previewdata';
import type { Previewitem } from '@/models/previewitem';
import { Stringlabel } from '@/models/stringlabel';

/** A count as its figure: its decimal digits, 0 when it is missing. */
export function figure(count: number | null | undefined): string {
  return String(count ?? 0);
}

/** The four totals of a summary (or of the home page's counters). */
export interface Totals {
  readonly interviewWait?: number | null;
  readonly entryWait?: number | null;
  readonly entry?: number | null;
  readonly leftJob?: number | null;
}

const column = (label: string, count: number | null | undefined) =>
  Stringlabel.create({ label, value: figure(count) });

/** The headline figures "待面试", "待入职", "在职", "离职"; 0 each while the summary or its count is missing. */
export function totalFigures(totals: Totals | null | undefined): Stringlabel[] {
  return [
    column('待面试', totals?.interviewWait),
    column('待入职', totals?.entryWait),
    column('在职', totals?.entry),
    column('离职', totals?.leftJob),
  ];
}

/** The periods a box can show, in the order of their chips. */
export const DAY_TYPES: readonly { readonly label: string; readonly value: DayTypeEnum }[] = [
  { label: '今日', value: DayTypeEnum.today },
  { label: '昨日', value: DayTypeEnum.yesterday },
  { label: '本周', value: DayTypeEnum.week },
];

/** The block of a summary that a period selects; null when the summary or the block is missing. */
export function periodBlock(preview: Previewitem | null, period: DayTypeEnum): Previewdata | null {
  if (preview === null) return null;
  switch (period) {
    case DayTypeEnum.today:
      return preview.todayStat;
    case DayTypeEnum.yesterday:
      return preview.yesterdayStat;
    case DayTypeEnum.week:
      return preview.weekStat;
  }
}

/** The figures of the box "面试" for a period's block. */
export function interviewFigures(block: Previewdata | null): Stringlabel[] {
  return [
    column('待面试', block?.interviewWait),
    column('待入职', block?.entryWait),
    column('面试淘汰', block?.interviewFail),
    column('放弃面试', block?.interviewGiveUp),
  ];
}

/** The figures of the box "入/离职" for a period's block. */
export function jobFigures(block: Previewdata | null): Stringlabel[] {
  return [column('新增入职', block?.entry), column('离职', block?.leftJob)];
}

/** The four counts of a company's row of the company table; 0 each where the counts are missing. */
export function companyFigures(company: Companies): string[] {
  const counts = company.employeesStatistical;
  return [counts?.interviewWaitWork, counts?.entryWaitWork, counts?.entryWork, counts?.leftWork].map(figure);
}
