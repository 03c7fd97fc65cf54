/*
 * Loads one reported schedule into the form and, on save, replaces it on the receiver. The entry
 * from the route is used throughout: it fills the form, finds any sun rules stored for it and
 * names what has to be cancelled. Saving checks the values and the sun times first, then
 * dispatches the edit and leaves the screen at once. The result of the edit is passed to a second
 * dispatch, which settles the stored rules.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { colors } from '@/theme';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { sunScheduleOf } from '@/store/sunSchedulesSlice';
import { editSchedule } from '@/link/scheduleCommands';
import { keepRulesAfterEdit } from '@/link/sunSchedules';
import { Button } from '@/components/Button';
import { Page } from '@/components/Page';
import { useControlSizes } from '@/components/useControlSizes';
import type { DeviceStackParamList } from '@/app/navigation/types';
import { showToast } from '@/app/toast';
import { images } from '@/app/images';
import { useScreenTitle } from '@/app/navigation/useScreenTitle';
import { scheduleStyles } from './scheduleStyles';
import { ScheduleFormFields } from './ScheduleFormFields';
import { formOfEntry } from './entryForm';
import { editKindOf, timeOfText } from './scheduleForm';
import { colourPwm, composeSchedule, newEntryOf } from './scheduleSend';
import { useScheduleForm } from './useScheduleForm';
import { choiceOf, sunEntryOf } from './sunForm';

type Navigation = NativeStackNavigationProp<DeviceStackParamList, 'EditSchedule'>;

/** Changes one reported schedule: the old entry is cancelled and the changed one added. */
export default function EditScheduleScreen() {
  const { t } = useTranslation('schedule');
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<DeviceStackParamList, 'EditSchedule'>>();
  const item = params.item;
  // The kind comes from the entry's own function code and not from a product title, and it is
  // worked out again only if that code changes.
  const kind = useMemo(() => editKindOf(item.function), [item.function]);
  const dispatch = useAppDispatch();
  // Filled once: reports arriving while the form is open do not touch it.
  const place = useAppSelector((s) => s.sun_schedules.place);
  // Looked up by channel and entry, since the rules live on the phone and not in the reported
  // schedule. An entry without rules gives nothing here, and the form then shows its plain clock
  // times.
  const sun = useAppSelector((s) => sunScheduleOf(s.sun_schedules, s.selected_device.channel, item));
  const form = useScheduleForm(() => {
    const values = formOfEntry(item, kind);
    if (!sun) return values;
    // A sun end shows its rule, with the fallback in the boxes.
    return {
      ...values,
      startSun: choiceOf(sun.start),
      endSun: choiceOf(sun.end),
      start: sun.start ? timeOfText(sun.start.fallback) : values.start,
      end: sun.end ? timeOfText(sun.end.fallback) : values.end,
    };
  }, 'fullColour');
  const width = useControlSizes().form;
  const { content } = useControlSizes();
  const { heading, receiver } = useScreenTitle();
  const { values } = form;

  const save = () => {
    // An entry whose level cannot be edited here gets its own text back unchanged: 128 stays 128,
    // and an empty level stays empty. A colour is built again from the form's hue and brightness.
    const pwm =
      kind.level === 'colour'
        ? colourPwm(values.colour, values.brightness)
        : kind.level === 'entry'
          ? item.pwm
          : '';
    const composed = composeSchedule(values, pwm);
    // Both checks come before the edit is dispatched. A form that is refused must not cancel the
    // old entry, because no new one would follow it.
    if ('problem' in composed) {
      showToast('info', composed.problem);
      return;
    }
    // Within save this name hides the stored rules read above; from here on it means the entry and
    // rules made from the form's present values. The function code is taken from the entry as
    // reported.
    const sun = sunEntryOf(newEntryOf(item.function, composed.schedule), values, place, new Date());
    if ('problem' in sun) {
      showToast('info', sun.problem);
      return;
    }
    // The outcome arrives as a toast: the old entry stays unless the new one was taken.
    void dispatch(editSchedule(item, sun.entry)).then((outcome) =>
      dispatch(keepRulesAfterEdit(item, sun.entry, sun.rules, outcome)),
    );
    // Runs without waiting for the edit. The cancel and the add are carried on by the store, so
    // they finish even though this screen has closed.
    navigation.goBack();
  };

  return (
    <Page kind="control" heading={heading} receiver={receiver} scroll logo={images.logo} width={content}>
      <ScheduleFormFields kind={kind} form={form} width={width} />
      <Button
        preset="push"
        label={t('form.save')}
        style={[scheduleStyles.button, { width, backgroundColor: colors.buttonColor }]}
        textStyle={scheduleStyles.buttonText}
        testID="save-schedule"
        onPress={save}
      />
    </Page>
  );
}
