import type { DeliveryDatePicker } from '../../../domain/models/sale_point_settings/delivery_date_picker';
import type { WorkingHoursPeriod } from '../../../domain/models/schedule/working_hours';
import { Cubit } from '../../../platform/state/cubit';
import { Day } from '../../../shared/enums/day';
import { reportSentry } from '../../../shared/sentry/report_sentry';
import { DateTime } from '../../../shared/utils/date_time';
import {
  atTimeOf,
  buildTimeSlots,
  roundWorkingHours,
  sameHourAndMinute,
  withoutMilliseconds,
} from './time_slots';

/** The working hours for the calendar day of the given moment. */
export type LoadWorkingHours = (date: DateTime) => Promise<readonly WorkingHoursPeriod[]>;

export interface TimeSegmentPickerOptions {
  readonly loadWorkingHours: LoadWorkingHours;
  readonly initialTime?: DateTime | null;
  /** The window of allowed dates; none for the booking. */
  readonly deliveryDatePicker?: DeliveryDatePicker | null;
}

export interface TimeSegmentPickerState {
  readonly selectedDay: Day | null;
  readonly disabledDays: readonly Day[];
  /** Today and tomorrow without the disabled ones. */
  readonly availableDays: readonly Day[];
  /** The date shown on the calendar button. */
  readonly selectedDate: DateTime | null;
  /** The moment selected; its date is the day whose hours are loaded. */
  readonly selectedTime: DateTime | null;
  /** A slot was tapped (or the starting moment kept) since the last change of day. */
  readonly isTimePicked: boolean;
  readonly dateStartLimit: DateTime;
  readonly dateEndLimit: DateTime;
  readonly isLoading: boolean;
  readonly timeSlots: readonly DateTime[];
  /** The hours loaded last, trimmed to 10-minute marks. */
  readonly workingHours: readonly WorkingHoursPeriod[];
  /** Finished loads so far: the slot row centres the selection after each. */
  readonly loadCount: number;
}

const isSameSlot = (slot: DateTime, moment: DateTime): boolean =>
  slot.startOfDay().isAtSameMomentAs(moment.startOfDay()) && sameHourAndMinute(slot, moment);

const dateOf = (day: Day): DateTime => {
  const today = DateTime.now().startOfDay();
  return day === Day.tomorrow ? today.addDays(1) : today;
};

/** The selected day at the first period's start, or at 00:00 before any hours are known. */
function formatDay(
  day: Day | null,
  periods: readonly WorkingHoursPeriod[],
  current: DateTime | null,
): DateTime | null {
  if (day === null) return current;
  const date = dateOf(day);
  return periods.length > 0 ? atTimeOf(date, periods[0].from) : date;
}

interface Start {
  readonly state: TimeSegmentPickerState;
  /** The guest's own starting moment, kept selected once its day's slots offer it. */
  readonly initialPick: DateTime | null;
}

function startState({ initialTime, deliveryDatePicker: window }: TimeSegmentPickerOptions): Start {
  const now = DateTime.now();
  const today = now.startOfDay();
  let dateStartLimit = today;
  let dateEndLimit = today.addDays(1);
  let disabledDays: Day[] = [];
  if (window) {
    dateStartLimit = now.addDays(window.startOffset);
    dateEndLimit = now.addDays(window.endOffset);
    if (dateStartLimit.isTomorrow) disabledDays = [Day.today];
    else if (!dateStartLimit.isToday) disabledDays = [Day.today, Day.tomorrow];
  }

  const start = initialTime
    ? withoutMilliseconds(initialTime.toLocal())
    : window
      ? today.addDays(window.startOffset)
      : today;
  let selectedDay: Day | null = null;
  if ((start.isToday || start.isTomorrow) && disabledDays.length < 2) {
    // The starting moment's own day when it is offered; otherwise the first offered day.
    const own = start.isToday ? Day.today : Day.tomorrow;
    selectedDay = disabledDays.includes(own) ? Day.tomorrow : own;
  }
  const startDay = start.startOfDay();
  const offered =
    selectedDay !== null
      ? dateOf(selectedDay).isAtSameMomentAs(startDay)
      : !window ||
        (!startDay.isBefore(dateStartLimit.startOfDay()) && !startDay.isAfter(dateEndLimit.startOfDay()));

  return {
    state: {
      selectedDay,
      disabledDays,
      availableDays: Day.values.filter((d) => !disabledDays.includes(d)),
      selectedDate: start,
      selectedTime: formatDay(selectedDay, [], start),
      isTimePicked: false,
      dateStartLimit,
      dateEndLimit,
      isLoading: true,
      timeSlots: [],
      workingHours: [],
      loadCount: 0,
    },
    initialPick: initialTime && offered ? start : null,
  };
}

/**
 * The delivery-time picker: a day (today, tomorrow or a calendar date) and a 10-minute slot within
 * that day's working hours. Created with its sheet, which closes it.
 */
export class TimeSegmentPickerCubit extends Cubit<TimeSegmentPickerState> {
  readonly #loadWorkingHours: LoadWorkingHours;
  #initialPick: DateTime | null;
  #loadSeq = 0;

  constructor(options: TimeSegmentPickerOptions) {
    const { state, initialPick } = startState(options);
    super(state);
    this.#loadWorkingHours = options.loadWorkingHours;
    this.#initialPick = initialPick;
  }

  /** Loads the hours of the starting day. */
  start(): Promise<void> {
    return this.#handleLoadWorkingHours();
  }

  /** The switch: today or tomorrow. Clears an earlier slot tap. */
  setDay(day: Day): Promise<void> {
    const s = this.state;
    this.#initialPick = null;
    this.#patch({
      selectedDay: day,
      selectedDate: null,
      isTimePicked: false,
      selectedTime: formatDay(day, s.workingHours, s.selectedTime),
    });
    return this.#handleLoadWorkingHours();
  }

  /** The calendar: a date (local midnight). Clears an earlier slot tap. */
  setCalendarDay(date: DateTime): Promise<void> {
    const s = this.state;
    const moment = s.workingHours.length > 0 ? atTimeOf(date, s.workingHours[0].from) : date;
    this.#initialPick = null;
    this.#patch({ selectedDay: null, isTimePicked: false, selectedTime: moment, selectedDate: moment });
    return this.#handleLoadWorkingHours();
  }

  /** A slot tap. */
  setTime(slot: DateTime): void {
    const current = this.state.selectedTime;
    this.#patch({ isTimePicked: true, selectedTime: current ? atTimeOf(current, slot) : DateTime.now() });
  }

  /** The moment to hand over: the tapped slot, else the first period's start; none without a selection. */
  confirmDateAndTime(): DateTime | null {
    const { selectedTime, isTimePicked, workingHours } = this.state;
    if (!selectedTime) return null;
    if (isTimePicked) return atTimeOf(selectedTime, selectedTime);
    if (workingHours.length === 0) return null;
    return atTimeOf(selectedTime, workingHours[0].from);
  }

  async #handleLoadWorkingHours(): Promise<void> {
    const seq = ++this.#loadSeq;
    this.#patch({ isLoading: true });
    try {
      const date = this.state.selectedTime ?? DateTime.now();
      const periods = roundWorkingHours(await this.#loadWorkingHours(date));
      // A newer day was chosen while this one loaded: its answer no longer applies.
      if (seq !== this.#loadSeq) return;
      this.#onWorkingHoursLoaded(periods);
    } catch (error) {
      reportSentry(error, error instanceof Error ? error.stack : undefined);
    } finally {
      if (seq === this.#loadSeq) {
        this.#initialPick = null;
        this.#patch({ isLoading: false, loadCount: this.state.loadCount + 1 });
      }
    }
  }

  #onWorkingHoursLoaded(periods: readonly WorkingHoursPeriod[]): void {
    const s = this.state;
    if (periods.length === 0) {
      this.#patch({ workingHours: periods, timeSlots: [] });
      return;
    }
    const first = periods[0].from;
    const timeSlots = buildTimeSlots(periods);
    let selectedTime = formatDay(s.selectedDay, periods, s.selectedTime ?? first);
    let isTimePicked = s.isTimePicked;
    const initial = this.#initialPick;
    if (initial && timeSlots.some((t) => isSameSlot(t, initial))) {
      selectedTime = initial;
      isTimePicked = true;
    } else if (!isTimePicked && selectedTime) {
      // A calendar date keeps the previous day's start otherwise: show what "Выбрать" would return.
      selectedTime = atTimeOf(selectedTime, first);
    }
    this.#patch({ workingHours: periods, timeSlots, selectedTime, isTimePicked });
  }

  #patch(patch: Partial<TimeSegmentPickerState>): void {
    this.emit({ ...this.state, ...patch });
  }
}

/** Whether a slot is the one shown as selected. */
export function isSelectedSlot(state: TimeSegmentPickerState, slot: DateTime): boolean {
  return state.selectedTime !== null && sameHourAndMinute(slot, state.selectedTime);
}
