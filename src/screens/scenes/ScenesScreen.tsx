/*
 * Lists the scenes that belong to the selected receiver and starts or edits them. Each `SceneCard`
 * reads the one shared run state: a press on Run dispatches `runScene`, and the progress comes
 * back through the store, not through a returned value. The card whose id matches the run shows
 * its steps and their outcomes, and while a run is going the run and edit buttons of all cards are
 * disabled. The editor opens with no parameters, with `fromCurrent`, or with a scene's id, and
 * that decides what its form starts from.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { colors, fontSizes, fonts, spacing } from '@/theme';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { runScene } from '@/scenes/runScene';
import type { Scene } from '@/scenes/sceneTypes';
import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { Page } from '@/components/Page';
import { Text } from '@/components/Text';
import { sectionHeading } from '@/components/ScreenHeading';
import { useContentWidth } from '@/components/useContentWidth';
import type { DeviceStackParamList } from '@/app/navigation/types';
import { images } from '@/app/images';
import { SceneRunSteps } from './SceneRunSteps';

/** The selected receiver's scenes: run one with a press, see each step's outcome, make or change one. */
export default function ScenesScreen() {
  const { t } = useTranslation('scenes');
  const navigation = useNavigation<NativeStackNavigationProp<DeviceStackParamList>>();
  const width = useContentWidth(16);
  const receiver = useAppSelector((state) => state.selected_device);
  // Selects the whole list and filters it afterwards. `filter` makes a new array on each call, so
  // doing it inside the selector would look like a change after every store update and render the
  // screen again.
  const all = useAppSelector((state) => state.scenes.list);
  // A scene saved for another receiver stays in the store but is not shown here.
  const scenes = all.filter((scene) => scene.receiverId === receiver._id);

  return (
    <Page kind="setup" logo={images.logo} width={width} title={t('list.title')} testID="scenes-screen">
      <Text style={styles.receiver}>{receiver.name}</Text>
      {scenes.length === 0 ? (
        <Text style={styles.note}>{t('list.empty')}</Text>
      ) : (
        scenes.map((scene) => <SceneCard key={scene.id} scene={scene} />)
      )}
      <View style={styles.actions}>
        <Button
          preset="outlined"
          label={t('list.newScene')}
          testID="new-scene"
          onPress={() => navigation.navigate('SceneEditor', {})}
          style={styles.action}
          textStyle={styles.actionText}
        />
        <Button
          preset="outlined"
          label={t('list.fromState')}
          testID="scene-from-state"
          onPress={() => navigation.navigate('SceneEditor', { fromCurrent: true })}
          style={styles.action}
          textStyle={styles.actionText}
        />
      </View>
    </Page>
  );
}

/**
 * One scene with its buttons and, when it was the latest to run, the result. It reads the run
 * state itself, so the list need not pass it down.
 */
function SceneCard({ scene }: { scene: Scene }) {
  const { t } = useTranslation('scenes');
  const navigation = useNavigation<NativeStackNavigationProp<DeviceStackParamList>>();
  const dispatch = useAppDispatch();
  // There is one run record for all scenes, not one per card, so a new run takes the place of the
  // previous result.
  const run = useAppSelector((state) => state.scene_run);
  // Stays true after the run has ended, for as long as the record names this scene, so the
  // outcomes remain readable until another scene is run.
  const mine = run.sceneId === scene.id;
  // Marks this card alone as busy, whereas the buttons are disabled by `run.running`. If 's-1' is
  // running, its card shows the running title and the busy state; the card of 's-2' keeps its
  // usual title but cannot be pressed.
  const running = mine && run.running;
  // Passed under the name `count` because i18next picks the plural form from that option.
  const count = scene.steps.length;
  return (
    <Card style={styles.card} testID={`scene-${scene.id}`}>
      <Text style={styles.name} {...sectionHeading}>
        {scene.name}
      </Text>
      <Text style={styles.note}>{t('list.steps', { count })}</Text>
      <View style={styles.buttons}>
        <Button
          preset="outlined"
          label={t('list.runLabel', { name: scene.name })}
          title={t(running ? 'list.running' : 'list.run')}
          busy={running}
          disabled={run.running}
          testID={`run-${scene.id}`}
          onPress={() => void dispatch(runScene(scene.id))}
          style={styles.button}
        />
        <Button
          preset="outlined"
          label={t('list.editLabel', { name: scene.name })}
          title={t('list.edit')}
          disabled={run.running}
          testID={`edit-${scene.id}`}
          onPress={() => navigation.navigate('SceneEditor', { id: scene.id })}
          style={styles.button}
        />
      </View>
      {mine ? (
        <>
          {run.stopped === 'not connected' ? (
            <Text style={styles.stopped} testID="run-stopped">
              {t('list.notConnected')}
            </Text>
          ) : null}
          <SceneRunSteps steps={scene.steps} outcomes={run.steps} />
        </>
      ) : null}
    </Card>
  );
}

/**
 * `note` is shared by the empty-list message and the step count on each card, so a change to it
 * shows in both places.
 */
const styles = StyleSheet.create({
  receiver: {
    fontFamily: fonts.Mulish_Bold,
    fontSize: fontSizes.xl,
    color: colors.black,
    textAlign: 'center',
  },
  note: {
    fontFamily: fonts.Mulish_Regular,
    fontSize: fontSizes.md,
    color: colors.noteText,
    marginVertical: spacing.xxs,
  },
  card: { alignSelf: 'stretch', padding: spacing.md, marginTop: spacing.md },
  name: { fontFamily: fonts.Mulish_Bold, fontSize: fontSizes.xl, color: colors.purple },
  buttons: { flexDirection: 'row', gap: spacing.md, marginVertical: spacing.sm },
  button: { flex: 1 },
  stopped: { fontFamily: fonts.Mulish_Bold, fontSize: fontSizes.md, color: colors.notConnected },
  actions: { alignSelf: 'stretch', gap: spacing.md, marginTop: spacing.xl },
  // A label that wraps in a longer language stays centred inside the frame.
  action: { paddingHorizontal: spacing.md },
  actionText: { textAlign: 'center' },
});
