import { computed, shallowRef } from 'vue';
import { Boollabel } from '@/models/boollabel';
import { Calendarts } from '@/models/calendarts';
import { Api } from '@/net/api';
import { readList } from '@/net/api_result';
import { Controller } from '@/platform/controller';
import { AppNavigator } from '@/routes/navigator';
import { DateFormat, DateUtil } from '@/utils/date_util';
import { LoadState } from '@/utils/load_state';
import { showLoadFailure } from '@/utils/load_failure';
import { isSameDay, type CalendarFormat } from '@/widgets/month_calendar/calendar_days';
import { enterWindow } from './employee_enter_window';

/** A day as the intake requests name it: "yyyy-MM-dd" of the local date. */
export function dayText(day: Date): string {
  return DateUtil.getDateStrByDateTime(day, DateFormat.YEAR_MONTH_DAY);
}

/**
 * The marker of a day: the first flag of `statList` for that day, when it is true; none for a day without a
 * flag, with a false one, or when the first of two flags of the day is false.
 */
export function eventsForDay(statList: readonly Boollabel[], day: Date): Boollabel[] {
  const label = DateUtil.formatDate(day, 'yyyy-MM-dd');
  const flag = statList.find((entry) => entry.label === label);
  return flag !== undefined && flag.label !== '' && flag.value === true ? [flag] : [];
}

/**
 * The intake calendar "录入员工": the day in focus and the day selected on the week strip and the month sheet,
 * the intake calendars of the day last loaded with the day flags of the whole window, and the calendar last
 * opened, which the intake detail and its QR code page read while this screen lies beneath them.
 *
 * A day loads its calendars, then the flags; a failed step ends the load and keeps what was shown. Only the
 * answer of the newest load is shown: a day tapped after another never shows the other's calendars.
 */
export class EmployeeEnterLogic extends Controller {
  /** The window of the strip and the sheet, fixed for the life of the app at its first reading. */
  readonly window = enterWindow();
  /** The day "录入" presets and the reloads load; paging the strip or the sheet moves it. */
  readonly focusedDay = shallowRef(new Date());
  /** The highlighted day. */
  readonly selectedDay = shallowRef(this.focusedDay.value);
  /** The format a vertical swipe last asked for; the strip stays a week and the sheet a month whatever it is. */
  readonly calendarFormat = shallowRef<CalendarFormat>('month');
  /** The intake calendars of the day last loaded, in the answer's order. */
  readonly calendars = new LoadState(() => this.loadDay(this.loadingDay));
  readonly calendarList = computed<readonly Calendarts[]>(() => this.calendars.value ?? []);
  /** The day flags of the window. */
  readonly statList = shallowRef<readonly Boollabel[]>([]);
  /** The calendar last tapped; null until one is. */
  readonly currentCalendar = shallowRef<Calendarts | null>(null);

  private loadingDay = this.focusedDay.value;

  override onClose(): void {
    this.calendars.dispose();
    super.onClose();
  }

  /** The intake calendars of `day` ("yyyy-MM-dd"). */
  async fetch(day: string): Promise<Calendarts[]> {
    return readList(Calendarts, await Api.getCalendars(day));
  }

  /** The day flags from `start` to `end` ("yyyy-MM-dd"), which replace `statList`. */
  async fetchByRange(start: string, end: string): Promise<void> {
    this.statList.value = readList(Boollabel, await Api.getStatusStatByDate(start, end));
  }

  /** Loads the calendars of `day`, then the flags of the window. Resolves to whether the calendars were taken. */
  changeDateTime(day: Date): Promise<boolean> {
    this.loadingDay = day;
    return this.calendars.load();
  }

  /** Loads the day in focus. */
  initData(): Promise<boolean> {
    return this.changeDateTime(this.focusedDay.value);
  }

  /** A tap on a day: nothing for the day already selected; otherwise it is selected and loaded. */
  onDaySelected(selected: Date, focused: Date): void {
    if (isSameDay(selected, this.selectedDay.value)) return;
    this.selectedDay.value = selected;
    this.focusedDay.value = focused;
    void this.changeDateTime(selected);
  }

  /** Paging moves the focus only: nothing is selected or loaded. */
  onPageChanged(focused: Date): void {
    // The month sheet's paging moves the week strip behind it too, so the strip shows the week "录入" presets.
    this.focusedDay.value = focused;
  }

  /** "回到今天": the current date is selected, focused and loaded. */
  backToToday(): void {
    const now = new Date();
    this.selectedDay.value = now;
    this.focusedDay.value = now;
    void this.changeDateTime(now);
  }

  onFormatChanged(format: CalendarFormat): void {
    if (format !== this.calendarFormat.value) this.calendarFormat.value = format;
  }

  getEventsForDayCalendar(day: Date): Boollabel[] {
    return eventsForDay(this.statList.value, day);
  }

  /** Opens the calendar's people; the day in focus loads again when that page closes, whatever it returns. */
  async openCalendar(calendar: Calendarts): Promise<void> {
    this.currentCalendar.value = calendar;
    await AppNavigator.pushEmployeeEnterDetail(calendar.id);
    await this.initData();
  }

  /** Opens the new-calendar form on the day in focus; the day loads again only after a calendar was saved. */
  async openCreate(): Promise<void> {
    const result = await AppNavigator.pushEmployeeEnterCreate(dayText(this.focusedDay.value));
    if (result === 'success') await this.initData();
  }

  private async loadDay(day: Date): Promise<readonly Calendarts[]> {
    const list = await this.fetch(dayText(day));
    const { kFirstDay, kLastDay } = this.window;
    try {
      await this.fetchByRange(dayText(kFirstDay), dayText(kLastDay));
    } catch (error) {
      // The day's calendars stand; the markers stay as they were.
      showLoadFailure(error);
    }
    return list;
  }
}
