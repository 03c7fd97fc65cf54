import type { ScheduleEntry } from '@/protocol/scheduleEntry';
import type { ReceiverModel } from '@/simulator/receiverModel';

/** Six louver schedules: the most a full report carries beside three zone records, LB and WS. */
export function sixSchedules(variant = 0): ScheduleEntry[] {
  return ['1', '2', '3', '4', '5', '6'].map((zone, i) => ({
    zone,
    function: '1',
    pause: (i + variant) % 2 === 0 ? '0' : '1',
    repeat: '1',
    pwm: '',
    start: `0${(i % 9) + 1}00am`,
    end: `0${((i + variant) % 9) + 1}30pm`,
    days: '1111100',
  }));
}

/**
 * Puts a simulated receiver in one of two states that differ in every reported field, so
 * each report of the other state changes lock bits, wind speed, levels, colours and schedules.
 */
export function setReceiverState(model: ReceiverModel, variant: 0 | 1): void {
  model.lockBits = variant === 0 ? '101' : '010';
  model.windSpeed = variant === 0 ? 20 : 35;
  const colours = variant === 0 ? ['FF0000', '00FF80', '3366CC'] : ['80FF00', 'FF00CC', '00CCFF'];
  (['z12', 'z34', 'z56'] as const).forEach((group, i) => {
    model.zones[group] = {
      ...model.zones[group],
      whiteOn: true,
      white: variant === 0 ? 200 - i : 90 + i,
      colour: colours[i],
    };
  });
  model.schedules = sixSchedules(variant);
}
