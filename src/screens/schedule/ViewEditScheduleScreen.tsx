/*
 * Lists the schedules of the selected receiver and offers edit, pause or resume, and cancel for
 * each. Report data from the store is parsed into entries, each of which is matched with its sun
 * rule and drawn as a row. Edit opens another screen with the entry, while the other two buttons
 * dispatch a command and leave the list alone. The row changes once a new report has updated the
 * store, so what is shown is what the receiver holds and not what was asked of it.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { readSchedules, type ScheduleEntry } from '@/protocol/scheduleEntry';
import { useClockStyle, type ClockStyle } from '@/i18n/clock';
import { colors, fontSizes, fonts, spacing } from '@/theme';
import { sunScheduleOf, type SunSchedulesState } from '@/store/sunSchedulesSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { cancelScheduleAndRules } from '@/link/sunSchedules';
import { pauseSchedule } from '@/link/scheduleCommands';
import { BackButton } from '@/components/BackButton';
import { Button } from '@/components/Button';
import { useControlSizes } from '@/components/useControlSizes';
import { ScreenHeading } from '@/components/ScreenHeading';
import { Text } from '@/components/Text';
import type { DeviceStackParamList } from '@/app/navigation/types';
import { images } from '@/app/images';
import { useScreenTitle } from '@/app/navigation/useScreenTitle';
import { sunLines } from './sunForm';
import { daysTextOf, entryTitle, timeTextOf } from './scheduleRows';

/**
 * Ties `navigate` to the stack's routes, so the route name and the `item` passed to the edit
 * screen are checked by the compiler.
 */
type Navigation = NativeStackNavigationProp<DeviceStackParamList, 'ViewEditSchedule'>;

/** The receiver's schedules as last reported; a button sends, the row changes at the next report. */
export default function ViewEditScheduleScreen() {
  const { t } = useTranslation('schedule');
  const clock = useClockStyle();
  const navigation = useNavigation<Navigation>();
  // The report in its stored form; `readSchedules` turns it into entries at each render, and
  // nothing parsed is kept in state.
  const schedulesData = useAppSelector((s) => s.schedules_list.schedulesData);
  const { heading, receiver: name } = useScreenTitle();
  // Sun rules are looked up by channel together with the entry, since an entry alone doesn't say
  // which receiver it belongs to.
  const channel = useAppSelector((s) => s.selected_device.channel);
  const sunState: SunSchedulesState = useAppSelector((s) => s.sun_schedules);
  // One moment for the whole list, so every row works out its sun times for the same day. It is
  // renewed with each render, not by a timer.
  const now = new Date();
  const dispatch = useAppDispatch();
  const { content, logoWidth, logoHeight } = useControlSizes();
  // The order is kept as read: a row's position is its key, its test ids and its place on the
  // screen.
  const entries = readSchedules(schedulesData);

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={[styles.column, { width: content }]}>
          <View style={styles.header}>
            <BackButton />
            {/* The chevron's hit margin reaches under the logo, which takes no press. */}
            <View pointerEvents="none">
              <Image
                source={images.logo}
                style={{ width: logoWidth * 0.6, height: logoHeight * 0.6 }}
                resizeMode="contain"
              />
            </View>
            <ScreenHeading label={heading} style={styles.name} numberOfLines={2} testID="list-device-name">
              {t('list.receiver', { name })}
            </ScreenHeading>
          </View>
          {entries.map((entry, i) => (
            <ScheduleRow
              // Entries have no identity of their own; the receiver's order is the key.
              key={i}
              index={i}
              entry={entry}
              clock={clock}
              sun={sunOf(sunState, channel, entry, now, clock)}
              onEdit={() => navigation.navigate('EditSchedule', { item: entry })}
              onPause={() => void dispatch(pauseSchedule(entry))}
              onCancel={() => void dispatch(cancelScheduleAndRules(entry))}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/** The lines that say a row follows the sun; none for a plain entry. */
function sunOf(
  state: SunSchedulesState,
  channel: string,
  entry: ScheduleEntry,
  now: Date,
  clock: ClockStyle,
): string[] {
  // Nothing found means the entry runs on fixed times, and the empty list leaves the row without
  // extra lines.
  const sun = sunScheduleOf(state, channel, entry);
  return sun ? sunLines(sun, now, clock) : [];
}

interface RowProps {
  /**
   * Position in the list, used for test ids such as `pause-0`.
   */
  index: number;
  entry: ScheduleEntry;
  clock: ClockStyle;
  /**
   * Each line is also its own key in the row, so the lines must differ from one another.
   */
  sun: string[];
  onEdit: () => void;
  /**
   * Serves both pausing and resuming: the entry handed to `pauseSchedule` carries its present
   * state, and the row changes nothing but the button's label.
   */
  onPause: () => void;
  /**
   * Sends at once, with no question first. It goes through `cancelScheduleAndRules` because a sun
   * rule may belong to the entry.
   */
  onCancel: () => void;
}

/**
 * Holds no state of its own, which is what makes position usable as a key: when the first entry is
 * cancelled, the second takes over row 0 and there is nothing left from the old one to show.
 */
function ScheduleRow({ index, entry, clock, sun, onEdit, onPause, onCancel }: RowProps) {
  const { t } = useTranslation('schedule');
  // Both the paused mark and the label of the middle button come from this one value, so they
  // can't disagree. After a press they stay as they are until the reported entry changes.
  const paused = entry.pause === '1';
  return (
    <View style={styles.row} testID={`schedule-${index}`}>
      <View style={styles.line}>
        <Text style={styles.title}>{entryTitle(entry)}</Text>
        {paused ? <Text style={styles.paused}>{t('list.paused')}</Text> : null}
      </View>
      <View style={styles.line}>
        <Text style={[styles.small, styles.left]}>{daysTextOf(entry.days)}</Text>
        <Text style={[styles.small, styles.middle]}>{entry.repeat === '1' ? t('list.repeating') : ''}</Text>
        <Text style={[styles.small, styles.right]}>{timeTextOf(entry, clock)}</Text>
      </View>
      {sun.map((line) => (
        <Text key={line} style={styles.sun} testID={`sun-${index}`}>
          {line}
        </Text>
      ))}
      <View style={styles.buttons}>
        <RowButton label={t('list.edit')} testID={`edit-${index}`} onPress={onEdit} />
        <RowButton
          label={t(paused ? 'list.resume' : 'list.pause')}
          testID={`pause-${index}`}
          onPress={onPause}
        />
        <RowButton label={t('list.cancel')} testID={`cancel-${index}`} onPress={onCancel} />
      </View>
    </View>
  );
}

/**
 * The look is given after the spread props and so can't be replaced by a caller. With `flex: 1` in
 * its style, the three buttons of a row share the width equally.
 */
function RowButton(props: { label: string; testID: string; onPress: () => void }) {
  return <Button preset="push" {...props} style={styles.button} textStyle={styles.buttonText} />;
}

/**
 * In a row's first line the title takes the width left by the paused mark. The repeat column has a
 * fixed 76, so it keeps its width when its text is empty. Buttons have a minimum height rather
 * than a fixed one, which lets a longer translated label wrap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { alignItems: 'center', paddingTop: spacing.md, paddingBottom: spacing.huge },
  column: { paddingHorizontal: spacing.lg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.sm,
  },
  name: {
    flex: 1,
    textAlign: 'right',
    fontFamily: fonts.Mulish_Bold,
    fontSize: fontSizes.body,
    color: colors.purple,
  },
  row: { paddingVertical: spacing.md, borderBottomWidth: 1, borderBottomColor: colors.black },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, fontFamily: fonts.Mulish_Bold, fontSize: fontSizes.xl, color: colors.purple },
  paused: {
    fontFamily: fonts.Mulish_Bold,
    fontSize: fontSizes.body,
    color: colors.red,
    marginLeft: spacing.sm,
  },
  small: {
    marginTop: spacing.xs,
    fontFamily: fonts.Mulish_Bold,
    fontSize: fontSizes.xs,
    color: colors.buttonColor,
  },
  // The days give way first: the time should never break.
  left: { flex: 1, textAlign: 'left' },
  middle: { width: 76, textAlign: 'center' },
  right: { textAlign: 'right' },
  sun: {
    marginTop: spacing.xs,
    fontFamily: fonts.Mulish_SemiBold,
    fontSize: fontSizes.sm,
    color: colors.purple,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.smPlus },
  button: {
    flex: 1,
    marginHorizontal: spacing.xxs,
    minHeight: 40,
    paddingHorizontal: spacing.xxs,
    borderRadius: 8,
    backgroundColor: colors.buttonColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {
    fontFamily: fonts.Mulish_Bold,
    fontSize: fontSizes.body,
    color: colors.white,
    textAlign: 'center',
  },
});
