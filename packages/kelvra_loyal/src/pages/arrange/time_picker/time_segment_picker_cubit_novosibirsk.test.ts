import { afterAll, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../shared/utils/date_time';
import {
  describeTimePickerRules,
  FakeHours,
  openPicker,
  pickerWorld,
  runs,
} from './time_picker_cases.testkit';

const previousTz = vi.hoisted(() => {
  const tz = process.env.TZ;
  process.env.TZ = 'Asia/Novosibirsk';
  return tz;
});
afterAll(() => {
  if (previousTz === undefined) delete process.env.TZ;
  else process.env.TZ = previousTz;
});

describeTimePickerRules('Asia/Novosibirsk (UTC+7)');

describe('the device day in Asia/Novosibirsk', () => {
  it('at 19:30 UTC it is already the 16th: that day’s hours are loaded and read as local times', async () => {
    pickerWorld(DateTime.fromEpochMs(Date.UTC(2026, 0, 15, 19, 30)));
    const hours = new FakeHours().set('2026-01-16', ['10:05', '11:00']);
    const picker = await openPicker({ loadWorkingHours: hours.load });
    expect([hours.loadedDates, runs(picker.state.timeSlots)]).toEqual([['2026-01-16'], '10:10…10:50']);
  });
});
