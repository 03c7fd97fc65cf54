import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { scheduleStyles } from './scheduleStyles';
import { ScheduleFormFields } from './ScheduleFormFields';
import { formOfEntry } from './entryForm';
import { editKindOf } from './scheduleForm';
import { colourPwm, composeSchedule, newEntryOf } from './scheduleSend';
import { useScheduleForm } from './useScheduleForm';
import { useFormWidth } from './useFormWidth';
import type { DeviceStackParamList } from '@/app/navigation/types';
import { colors } from '@/app/theme';
import { showToast } from '@/app/toast';
import { editSchedule } from '@/link/scheduleCommands';
import { useAppDispatch } from '@/store/hooks';
import { images } from '@/app/images';
import { Button } from '@/components/Button';
import { Page } from '@/components/Page';
import { useControlSizes } from '@/screens/control/layout';

type Navigation = NativeStackNavigationProp<DeviceStackParamList, 'EditSchedule'>;

/** Changes one reported schedule: the old entry is cancelled and the changed one added. */
export default function EditScheduleScreen() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<DeviceStackParamList, 'EditSchedule'>>();
  const item = params.item;
  const kind = useMemo(() => editKindOf(item.function), [item.function]);
  const dispatch = useAppDispatch();
  // Filled once: reports arriving while the form is open do not touch it.
  const form = useScheduleForm(() => formOfEntry(item, kind), 'fullColour');
  const width = useFormWidth();
  const { content } = useControlSizes();
  const { values } = form;

  const save = () => {
    const pwm =
      kind.level === 'colour'
        ? colourPwm(values.colour, values.brightness)
        : kind.level === 'entry'
          ? item.pwm
          : '';
    const composed = composeSchedule(values, pwm);
    if ('problem' in composed) {
      showToast('info', composed.problem);
      return;
    }
    // The outcome arrives as a toast: the old entry stays unless the new one was taken.
    void dispatch(editSchedule(item, newEntryOf(item.function, composed.schedule)));
    navigation.goBack();
  };

  return (
    <Page kind="control" scroll logo={images.logo} width={content}>
      <ScheduleFormFields kind={kind} form={form} width={width} />
      <Button
        preset="push"
        label="Save"
        style={[scheduleStyles.button, { width, backgroundColor: colors.buttonColor }]}
        textStyle={scheduleStyles.buttonText}
        testID="save-schedule"
        onPress={save}
      />
    </Page>
  );
}
