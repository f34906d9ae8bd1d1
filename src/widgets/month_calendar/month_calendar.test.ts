/*
 * Checks the calendar in two layers: first the pure date functions, then the mounted component
 * through its cells and the events it emits. Dates are written as yyyy-MM-dd text throughout:
 * `day` turns the text into a date, `text` turns a date back, and the cells carry the same form in
 * `data-day`, so expectations compare plain strings. The component tests mount through
 * `mountCalendar`, which supplies a window of three months, small enough that a page or two
 * reaches its edge.
 */
import { describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { DateUtil } from '@/utils/date_util';
import { addPages, daysOfPage, mondayOf, weekdayName, type CalendarFormat } from './calendar_days';
import MonthCalendar from './month_calendar.vue';

/**
 * Builds local midnight from the parts, with the month counted from 0: '2026-12-24' becomes `new
 * Date(2026, 11, 24)`. Passing the text straight to `Date` would read it as UTC and give the day
 * before in zones west of Greenwich.
 */
const day = (text: string) => {
  const [year, month, date] = text.split('-').map(Number) as [number, number, number];
  return new Date(year, month - 1, date);
};
const text = (date: Date) => DateUtil.formatDate(date, 'yyyy-MM-dd');

describe('the calendar arithmetic', () => {
  // A month page consists of whole weeks from Monday to Sunday, so its length varies. 1 November
  // 2026 is a Sunday: the page reaches back six days to 26 October and on to 6 December, 42 days
  // in all.
  it.each([
    // A month that starts on a Monday and has four weeks exactly; one that starts on a Sunday; a leap February.
    ['2027-02-10', '2027-02-01', '2027-02-28', 28],
    ['2026-11-30', '2026-10-26', '2026-12-06', 42],
    ['2024-02-29', '2024-01-29', '2024-03-03', 35],
    ['2026-12-27', '2026-11-30', '2027-01-03', 35],
  ])('a month page of %s runs from %s to %s (%i days)', (focused, first, last, count) => {
    const days = daysOfPage('month', day(focused));
    expect([text(days[0]!), text(days.at(-1)!), days.length]).toEqual([first, last, count]);
  });

  // A Sunday belongs to the week that began six days earlier, a Monday is its own start, and a
  // week may begin in the year before the given date.
  it.each([
    ['2026-12-27', '2026-12-21'],
    ['2026-12-21', '2026-12-21'],
    ['2027-01-01', '2026-12-28'],
  ])('the week of %s starts on Monday %s', (date, monday) => {
    expect(text(mondayOf(day(date)))).toBe(monday);
    expect(daysOfPage('week', day(date)).map(weekdayName)).toEqual([
      '周一',
      '周二',
      '周三',
      '周四',
      '周五',
      '周六',
      '周日',
    ]);
  });

  // Month paging steps by calendar month and rolls the year over, while week paging adds seven
  // days: 28 December plus one page is 4 January.
  it('pages a month across the year, from any day of it', () => {
    expect(text(addPages('month', day('2026-12-01'), 1))).toBe('2027-01-01');
    expect(text(addPages('month', day('2027-01-01'), -1))).toBe('2026-12-01');
    expect(text(addPages('week', day('2026-12-28'), 1))).toBe('2027-01-04');
  });
});

/**
 * The window opens on a Sunday, so its first week page holds a single day that lies inside it.
 */
const WINDOW = { firstDay: day('2026-11-01'), lastDay: day('2027-01-31') };

function mountCalendar(
  props: { format: CalendarFormat; focusedDay: Date } & Record<string, unknown>,
): VueWrapper {
  // The given props are spread last, so a test may replace the window as well.
  return mount(MonthCalendar, { props: { ...WINDOW, ...props } });
}

const shownDays = (wrapper: VueWrapper) =>
  wrapper.findAll('[data-day]').map((cell) => cell.attributes('data-day'));
/**
 * `get` throws when nothing matches, so a day missing from the page fails at the lookup.
 */
const cell = (wrapper: VueWrapper, key: string) => wrapper.get(`[data-day="${key}"]`);

/**
 * Sends just the two end points of a touch, with no move between them. A negative `dx` is a finger
 * moving left: -80 goes from x 200 to x 120, which turns to the next page.
 */
async function swipe(wrapper: VueWrapper, dx: number, dy = 0): Promise<void> {
  const pages = wrapper.get('.month-calendar__pages');
  await pages.trigger('touchstart', { touches: [{ clientX: 200, clientY: 100 }] });
  await pages.trigger('touchend', { changedTouches: [{ clientX: 200 + dx, clientY: 100 + dy }] });
}

describe('MonthCalendar', () => {
  it('shows the week of the focused day, marks today and the selected day, and the events of a day', () => {
    // The selected day, today and the day with an event differ from the focused day but share its
    // week, so each mark can be checked on a cell of its own.
    const wrapper = mountCalendar({
      format: 'week',
      focusedDay: day('2026-12-24'),
      selectedDay: day('2026-12-23'),
      today: day('2026-12-27'),
      eventLoader: (date: Date) => (date.getDate() === 25 ? ['flag'] : []),
    });
    expect(shownDays(wrapper)).toEqual([
      '2026-12-21',
      '2026-12-22',
      '2026-12-23',
      '2026-12-24',
      '2026-12-25',
      '2026-12-26',
      '2026-12-27',
    ]);
    expect(cell(wrapper, '2026-12-23').attributes('aria-pressed')).toBe('true');
    expect(cell(wrapper, '2026-12-27').classes()).toContain('month-calendar__cell--today');
    // The count and the place belong together: one marker in all, and it sits in the cell of the
    // 25th.
    expect(wrapper.findAll('.month-calendar__marker')).toHaveLength(1);
    expect(cell(wrapper, '2026-12-25').find('.month-calendar__marker').exists()).toBe(true);
  });

  it('hands a tapped day over, and lets no day outside the window be tapped', async () => {
    const wrapper = mountCalendar({ format: 'month', focusedDay: day('2026-11-10') });
    await cell(wrapper, '2026-11-12').trigger('click');
    // 31 October is drawn because November's page starts on 26 October, yet it lies one day before
    // the window.
    const outside = cell(wrapper, '2026-10-31');
    expect(outside.attributes('disabled')).toBeDefined();
    await outside.trigger('click');
    const selected = wrapper
      .emitted('daySelected')!
      .map(([picked, focused]) => [text(picked as Date), text(focused as Date)]);
    expect(selected).toEqual([['2026-11-12', '2026-11-12']]);
  });

  it('pages by a horizontal swipe, handing over the first day of the page within the window', async () => {
    // 4 November lies in the week of the 2nd. The swipes lead to the week of the 9th, back to the
    // 2nd, and then to the week of 26 October.
    const wrapper = mountCalendar({ format: 'week', focusedDay: day('2026-11-04') });
    await swipe(wrapper, -80);
    await swipe(wrapper, 80);
    await swipe(wrapper, 80);
    // The first week holds days before the window: its first day in the window is the 1st.
    expect(wrapper.emitted('pageChanged')!.map(([focused]) => text(focused as Date))).toEqual([
      '2026-11-09',
      '2026-11-02',
      '2026-11-01',
    ]);
    // The limit applies to the day handed over, not to the cells: the page is still drawn from its
    // Monday.
    expect(shownDays(wrapper)[0]).toBe('2026-10-26');
    // A swipe that ends a move selects nothing.
    expect(wrapper.emitted('daySelected')).toBeUndefined();
  });

  it('pages no further than the window, by swipe or chevron', async () => {
    const wrapper = mountCalendar({ format: 'month', focusedDay: day('2027-01-20') });
    expect(wrapper.get('[aria-label="下一页"]').attributes('disabled')).toBeDefined();
    await swipe(wrapper, -80);
    expect(wrapper.emitted('pageChanged')).toBeUndefined();
    // Going back hands over the first of December, not the 20th carried along from January. The
    // title changes although the test leaves the `focusedDay` prop alone.
    await wrapper.get('[aria-label="上一页"]').trigger('click');
    expect(wrapper.get('.month-calendar__title').text()).toBe('2026年12月');
    expect(wrapper.emitted('pageChanged')!.map(([focused]) => text(focused as Date))).toEqual(['2026-12-01']);
  });

  it('asks for the other format on a vertical swipe, and stays as it is', async () => {
    const wrapper = mountCalendar({ format: 'week', focusedDay: day('2026-12-24') });
    await swipe(wrapper, 0, 90);
    await swipe(wrapper, 0, -90);
    // Two opposite swipes give a single event, since a week calendar has just the month format
    // left to ask for. The format itself belongs to the parent, so `data-format` stays until the
    // prop changes.
    expect(wrapper.emitted('formatChanged')).toEqual([['month']]);
    expect(wrapper.attributes('data-format')).toBe('week');
  });

  it('follows a focused day handed over later, and shows a focus outside the window at its edge', async () => {
    const wrapper = mountCalendar({ format: 'month', focusedDay: day('2026-12-24') });
    await wrapper.setProps({ focusedDay: day('2026-11-03') });
    expect(wrapper.get('.month-calendar__title').text()).toBe('2026年11月');
    // June 2027 is past the window, so the calendar falls back to January, the last month it
    // holds.
    await wrapper.setProps({ focusedDay: day('2027-06-01') });
    expect(wrapper.get('.month-calendar__title').text()).toBe('2027年1月');
  });

  it('shows the neighbouring months’ days on a month page, and a text for today while it is not selected', async () => {
    const wrapper = mountCalendar({
      format: 'month',
      focusedDay: day('2026-12-24'),
      today: day('2026-12-27'),
      todayText: '今天',
    });
    // 30 November is inside the window but not in December, so this class depends on the month of
    // the page, not on the window.
    expect(cell(wrapper, '2026-11-30').classes()).toContain('month-calendar__cell--outside');
    expect(cell(wrapper, '2026-12-27').text()).toBe('今天');
    await wrapper.setProps({ selectedDay: day('2026-12-27') });
    // Selecting today replaces its text with the plain day number.
    expect(cell(wrapper, '2026-12-27').text()).toBe('27');
  });
});
