/*
 * Offers the first few scenes of the selected receiver as buttons that run them, with a line about
 * the latest run and a button to the full list. Pressing a scene dispatches startScene; progress
 * then comes back through the store's scene_run state, from which both the buttons and the summary
 * are drawn. That state describes one run at a time, and the component matches it to a scene by
 * id.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { i18n } from '@/i18n';
import { colors, fontSizes, fonts, spacing } from '@/theme';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { Button } from '@/components/Button';
import { Text } from '@/components/Text';
import { sectionHeading } from '@/components/ScreenHeading';
import type { DeviceStackParamList } from '@/app/navigation/types';
import { startScene } from '@/app/sceneRunner';

/** How many of the receiver's scenes the dashboard offers; "All scenes" has the rest. */
export const DASHBOARD_SCENES = 3;

/** One press runs a scene of the selected receiver; the line under them tells how the run went. */
export function DashboardScenes({ width }: { width: number }) {
  const { t } = useTranslation('scenes');
  const navigation = useNavigation<NativeStackNavigationProp<DeviceStackParamList>>();
  const dispatch = useAppDispatch();
  const receiverId = useAppSelector((state) => state.selected_device._id);
  const all = useAppSelector((state) => state.scenes.list);
  const run = useAppSelector((state) => state.scene_run);
  // Filtered here rather than inside the selector: a selector that builds a new array each time
  // would make the component render again on every store change.
  const scenes = all.filter((scene) => scene.receiverId === receiverId);
  // Searches all scenes of this receiver, not just the ones with a button, so a run of the fourth
  // scene is still reported. A run that belongs to another receiver finds no match and shows no
  // line.
  const ran = scenes.find((scene) => scene.id === run.sceneId);

  // While any run is going on, every scene button is disabled, even if the run belongs to another
  // receiver; only the button of the running scene is marked busy.
  return (
    <View style={[styles.section, { width }]} testID="dashboard-scenes">
      <Text style={styles.heading} {...sectionHeading}>
        {t('dashboard.heading')}
      </Text>
      <View style={styles.row}>
        {scenes.slice(0, DASHBOARD_SCENES).map((scene) => (
          <Button
            key={scene.id}
            preset="outlined"
            label={t('list.runLabel', { name: scene.name })}
            title={scene.name}
            busy={run.running && run.sceneId === scene.id}
            disabled={run.running}
            testID={`dashboard-run-${scene.id}`}
            onPress={() => void dispatch(startScene(scene.id))}
            style={styles.scene}
          />
        ))}
      </View>
      {ran ? (
        <Text style={styles.summary} testID="dashboard-run-summary" accessibilityLiveRegion="polite">
          {summaryOf(ran.name, run.running, run.stopped !== null, run.steps)}
        </Text>
      ) : null}
      <Button
        preset="plain"
        label={t(scenes.length > 0 ? 'dashboard.allScenes' : 'dashboard.makeScene')}
        testID="all-scenes"
        onPress={() => navigation.navigate('Scenes')}
        style={styles.all}
        textStyle={styles.allText}
      />
    </View>
  );
}

/**
 * Steps are counted by their state: "sent", "not taken", "sent" gives 2 sent and 1 missed of 3. A
 * step in any other state adds to the total alone, so the counts also work halfway through a run.
 */
function summaryOf(name: string, running: boolean, stopped: boolean, steps: readonly string[]): string {
  // A stopped run is reported before anything else, and its step counts are left out.
  if (stopped) return i18n.t('scenes:dashboard.notConnected', { name });
  const sent = steps.filter((s) => s === 'sent').length;
  const missed = steps.filter((s) => s === 'not taken').length;
  const total = steps.length;
  // The missed count gets its own wording, used only when at least one step was not taken.
  const counts = i18n.t(missed > 0 ? 'scenes:dashboard.countsMissed' : 'scenes:dashboard.counts', {
    sent,
    total,
    missed,
  });
  // The counts are already translated text at this point and are placed inside the outer sentence.
  return i18n.t(running ? 'scenes:dashboard.running' : 'scenes:dashboard.done', { name, counts });
}

/**
 * The row wraps, so long scene names move on to a further line instead of being squeezed.
 */
const styles = StyleSheet.create({
  section: { marginTop: spacing.lg, paddingHorizontal: spacing.sm },
  heading: {
    fontFamily: fonts.Mulish_Bold,
    fontSize: fontSizes.xl,
    color: colors.black,
    textAlign: 'center',
  },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
  scene: { minWidth: 96, paddingHorizontal: spacing.md },
  summary: {
    fontFamily: fonts.Mulish_Regular,
    fontSize: fontSizes.md,
    color: colors.bodyText,
    textAlign: 'center',
    marginTop: spacing.sm,
  },
  all: {
    alignSelf: 'center',
    marginTop: spacing.xxs,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
  },
  allText: {
    fontFamily: fonts.Mulish_Bold,
    fontSize: fontSizes.body,
    color: colors.purple,
    textDecorationLine: 'underline',
  },
});
