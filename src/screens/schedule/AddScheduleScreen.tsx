/*
 * Collects a new schedule in a form, checks it and hands it to the store, which passes it on to
 * the receiver. The product title in the route decides the kind, and the kind decides whether a
 * white level, a colour or nothing goes with the times. Pressing add runs two checks in turn, the
 * first on the form's values and the second on the sun rules. Either one can stop the add with a
 * toast before anything is dispatched. After a successful check the form is cleared and the list
 * is opened without waiting for the receiver's answer.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { ZoneOption } from '@/protocol/zones';
import { colors } from '@/theme';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { addScheduleWithRules } from '@/link/sunSchedules';
import { Button } from '@/components/Button';
import { Page } from '@/components/Page';
import { useControlSizes } from '@/components/useControlSizes';
import type { DeviceStackParamList } from '@/app/navigation/types';
import { showToast } from '@/app/toast';
import { images } from '@/app/images';
import { useScreenTitle } from '@/app/navigation/useScreenTitle';
import { scheduleStyles } from './scheduleStyles';
import { ScheduleFormFields } from './ScheduleFormFields';
import { addKindOf, whiteLevelOf, whitePwm } from './scheduleForm';
import { colourPwm, composeSchedule, newEntryOf } from './scheduleSend';
import { blankForm, useScheduleForm } from './useScheduleForm';
import { sunEntryOf } from './sunForm';

type Navigation = NativeStackNavigationProp<DeviceStackParamList, 'AddSchedule'>;

/** A new schedule for one product kind; the receiver keeps it, the list shows what it reports. */
export default function AddScheduleScreen() {
  const { t } = useTranslation('schedule');
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<DeviceStackParamList, 'AddSchedule'>>();
  // A route without a title falls back to the louvers kind. The memo keeps the same kind object
  // between renders until the title changes.
  const kind = useMemo(() => addKindOf(params?.title ?? 'Louvers'), [params?.title]);
  const dispatch = useAppDispatch();
  const white = useAppSelector((s) => s.dimmer.white);
  const place = useAppSelector((s) => s.sun_schedules.place);
  const form = useScheduleForm(blankForm, 'saturationFromBrightness');
  const width = useControlSizes().form;
  const { content } = useControlSizes();
  const { heading, receiver } = useScreenTitle();

  // Copied at opening and at each zone change only: later reports do not move it.
  const [whiteLevel, setWhiteLevel] = useState(() => whiteLevelOf(white, '0'));
  const { setZone, reset, values } = form;
  // Zone and white level change together, so the level sent belongs to the zone shown. If zone 1
  // stands at 128 when it is chosen and later drops to 9, the form still sends 128.
  const onZone = useCallback(
    (zone: ZoneOption) => {
      setZone(zone);
      setWhiteLevel(whiteLevelOf(white, zone.code));
    },
    [setZone, white],
  );

  const add = () => {
    // White sends the copied level, not the current one in the store. Kinds with neither level nor
    // colour pass an empty text.
    const pwm =
      kind.level === 'white'
        ? whitePwm(whiteLevel)
        : kind.level === 'colour'
          ? colourPwm(values.colour, values.brightness)
          : '';
    const composed = composeSchedule(values, pwm);
    if ('problem' in composed) {
      showToast('info', composed.problem);
      return;
    }
    // The date is taken at the press, not at opening, so a form left open overnight works out its
    // sun times for the day it is sent.
    const sun = sunEntryOf(newEntryOf(kind.fn, composed.schedule), values, place, new Date());
    if ('problem' in sun) {
      showToast('info', sun.problem);
      return;
    }
    // The receiver gets today's clock times; the phone keeps the rules they came from.
    void dispatch(addScheduleWithRules(sun.entry, sun.rules));
    // This screen stays in the stack under the list, so it has to be cleared by hand or going back
    // would show the old entry.
    reset();
    // The cleared form is on code 0 again, and the reset does not pass through onZone. Without
    // this line the next white schedule would carry the previous zone's level.
    setWhiteLevel(whiteLevelOf(white, '0'));
    navigation.navigate('ViewEditSchedule');
  };

  return (
    <Page kind="control" heading={heading} receiver={receiver} scroll logo={images.logo} width={content}>
      <ScheduleFormFields kind={kind} form={form} width={width} onZone={onZone} />
      <Button
        preset="push"
        label={t('form.addToSchedule')}
        style={[scheduleStyles.button, { width, backgroundColor: colors.buttonColor }]}
        textStyle={scheduleStyles.buttonText}
        testID="add-schedule"
        onPress={add}
      />
      <Button
        preset="push"
        label={t('form.viewEdit')}
        style={[scheduleStyles.button, { width, backgroundColor: colors.accentcolor }]}
        textStyle={scheduleStyles.buttonText}
        testID="view-schedules"
        onPress={() => navigation.navigate('ViewEditSchedule')}
      />
    </Page>
  );
}
