import { ColourButton } from './ColourButton';
import { ColourDialog } from './ColourDialog';
import { DayGrid } from './DayGrid';
import { RepeatRow } from './RepeatRow';
import { TimeRow } from './TimeRow';
import type { FormKind } from './scheduleForm';
import type { ScheduleForm } from './useScheduleForm';
import type { ZoneOption } from '@/protocol/zones';
import { ZoneChooser } from '@/components/ZoneChooser';

export interface ScheduleFormFieldsProps {
  kind: FormKind;
  form: ScheduleForm;
  /** Width of the form column. */
  width: number;
  /** Called instead of the plain zone change, when the screen has more to do on a new zone. */
  onZone?: (zone: ZoneOption) => void;
}

/** Everything the add and the edit form share, from the colour button to the repeat mark. */
export function ScheduleFormFields({ kind, form, width, onZone }: ScheduleFormFieldsProps) {
  const { values } = form;
  return (
    <>
      {kind.level === 'colour' ? (
        <ColourButton colour={values.colour} width={width} onPress={form.showDialog} />
      ) : null}
      <ZoneChooser options={kind.zones} value={values.zone} onChange={onZone ?? form.setZone} width={width} />
      <TimeRow
        which="Start"
        label={kind.startLabel}
        value={values.start}
        width={width}
        onChange={(field, value) => form.setTime('start', field, value)}
      />
      <TimeRow
        which="End"
        label={kind.endLabel}
        value={values.end}
        width={width}
        onChange={(field, value) => form.setTime('end', field, value)}
      />
      <DayGrid marks={values.days} width={width} onPress={form.pressDayMark} />
      <RepeatRow repeat={values.repeat} onToggle={form.toggleRepeat} />
      {kind.level === 'colour' ? (
        <ColourDialog
          visible={form.dialogShown}
          colour={values.colour}
          brightness={values.brightness}
          width={width}
          onHue={form.setHue}
          onBrightness={form.setBrightness}
          onHide={form.hideDialog}
        />
      ) : null}
    </>
  );
}
