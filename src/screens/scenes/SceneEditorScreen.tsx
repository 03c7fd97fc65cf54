/*
 * Holds an unsaved draft of a scene in local state and writes it to the store only when Save
 * passes its checks. The draft starts from the scene named by the route's `id`, from the lights'
 * present state, or empty. `AddStep` keeps its own picker state and hands a finished step up
 * through `onAdd`; the step rows call `move` and `remove` with their position. Saving and
 * confirmed deletion both dispatch first and then go back, while going back without saving leaves
 * the stored scene untouched.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useStore } from 'react-redux';

import { newId } from '@/platform/randomId';
import { showAlert } from '@/platform/alert';
import { colors, fontSizes, fonts, spacing } from '@/theme';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/rootReducer';
import { stepsFromState } from '@/scenes/fromCurrentState';
import { MAX_SCENE_NAME, MAX_STEPS, zonesOf, type SceneStep } from '@/scenes/sceneTypes';
import { describeStep, FULL_LEVEL, hues, hueTitle, levels, percentOf, stepChoices } from '@/scenes/stepTexts';
import { deleteScene, saveScene } from '@/scenes/scenesSlice';
import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { FramedDropdown } from '@/components/FramedDropdown';
import { Page } from '@/components/Page';
import { Text } from '@/components/Text';
import { sectionHeading } from '@/components/ScreenHeading';
import { ZoneChooser, type ZoneOption } from '@/components/ZoneChooser';
import { useContentWidth } from '@/components/useContentWidth';
import { showToast } from '@/app/toast';
import type { DeviceStackParamList } from '@/app/navigation/types';
import { images } from '@/app/images';

type EditorRoute = RouteProp<DeviceStackParamList, 'SceneEditor'>;

/** Makes or changes a scene of the selected receiver: a name and its steps, in order. */
export default function SceneEditorScreen() {
  const { t } = useTranslation('scenes');
  const navigation = useNavigation<NativeStackNavigationProp<DeviceStackParamList>>();
  const { params } = useRoute<EditorRoute>();
  const dispatch = useAppDispatch();
  // The store itself is needed for one reading when the draft is first built. A selector would
  // subscribe the form to light changes it does not use.
  const store = useStore<RootState>();
  const width = useContentWidth(16);
  const receiverId = useAppSelector((state) => state.selected_device._id);
  // Undefined when the route has no id or the id matches no scene. The form then acts as a new
  // one: other title, no delete button, and a fresh id on saving.
  const existing = useAppSelector((state) => state.scenes.list.find((s) => s.id === params?.id));

  // The form starts from the scene, or from what the app knows of the lights now; it is kept
  // only when saved.
  const [name, setName] = useState(existing?.name ?? '');
  // The function form runs on the first render only, so later changes in the store do not
  // overwrite the draft. An existing scene takes precedence over `fromCurrent`. Its array is the
  // store's own, not a copy, which is why the updates below build new arrays and never change this
  // one in place.
  const [steps, setSteps] = useState<SceneStep[]>(() =>
    existing ? existing.steps : params?.fromCurrent ? stepsFromState(store.getState()) : [],
  );

  // Swaps a step with its neighbour. With steps A, B, C, `move(2, -1)` gives `to` = 1 and the
  // result A, C, B.
  const move = (from: number, by: -1 | 1) =>
    setSteps((current) => {
      const to = from + by;
      // Past either end the same array is returned, so React sees no change of state. The buttons
      // are disabled there as well, but this check keeps the swap from writing outside the list.
      if (to < 0 || to >= current.length) return current;
      // The swap needs its own copy, since `current` may still be the array held in the store.
      const next = [...current];
      [next[from], next[to]] = [next[to], next[from]];
      return next;
    });
  // Goes by position, not by content, so that of two identical steps only the pressed one goes.
  const remove = (at: number) => setSteps((current) => current.filter((_, i) => i !== at));
  // Sets no limit itself. `MAX_STEPS` is kept by no longer rendering `AddStep` once the list is
  // that long.
  const add = (step: SceneStep) => setSteps((current) => [...current, step]);

  // Checks the name first, then the steps, and stops at the first failure, so one toast shows at a
  // time. A refused save leaves the draft and the screen as they are.
  const onSave = () => {
    // The trimmed text is both checked and stored: three spaces count as no name, and '  Late
    // evening ' is kept as 'Late evening'.
    const trimmed = name.trim();
    if (trimmed === '') return showToast('info', t('editor.needName'));
    if (steps.length === 0) return showToast('info', t('editor.needStep'));
    // Keeping the existing id makes this a change to that scene; a new id is drawn only for a new
    // one.
    dispatch(saveScene({ id: existing?.id ?? newId(), receiverId, name: trimmed, steps }));
    showToast('success', t('editor.saved', { name: trimmed }));
    navigation.goBack();
  };

  const onDelete = () => {
    // The delete button is only drawn for an existing scene; the check also lets TypeScript treat
    // `existing` as defined below.
    if (!existing) return;
    showAlert(t('editor.deleteTitle'), t('editor.deleteAsk', { name: existing.name }), [
      { text: t('editor.cancel'), style: 'cancel' },
      {
        text: t('editor.delete'),
        style: 'destructive',
        // Nothing is deleted until this button of the alert is pressed. Cancel has no handler, so
        // the form stays open with its draft.
        onPress: () => {
          // Once this is dispatched the selector no longer finds the scene, and the form would
          // turn into one for a new scene; going back straight after leaves it.
          dispatch(deleteScene({ id: existing.id }));
          navigation.goBack();
        },
      },
    ]);
  };

  return (
    <Page
      kind="setup"
      logo={images.logo}
      width={width}
      title={t(existing ? 'editor.editTitle' : 'editor.newTitle')}
      testID="scene-editor"
    >
      <Text style={styles.label}>{t('editor.name')}</Text>
      <TextInput
        value={name}
        onChangeText={setName}
        maxLength={MAX_SCENE_NAME}
        placeholder={t('editor.namePlaceholder')}
        placeholderTextColor={colors.placeholderText}
        accessibilityLabel={t('editor.nameLabel')}
        testID="scene-name"
        style={styles.field}
      />
      <Text style={styles.label} {...sectionHeading}>
        {t('editor.steps')}
      </Text>
      {steps.length === 0 ? <Text style={styles.note}>{t('editor.noSteps')}</Text> : null}
      {steps.map((step, i) => {
        // Used for both the visible line and the row's key. The position in the key keeps two
        // identical steps apart, while the text makes a row remount when a different step takes
        // its place.
        const text = describeStep(step);
        return (
          <Card key={`${i}-${text}`} style={styles.step} testID={`step-${i}`}>
            <Text style={styles.stepText}>{t('editor.stepLine', { number: i + 1, text })}</Text>
            <View style={styles.stepButtons}>
              <Button
                preset="outlined"
                label={t('editor.moveUpLabel', { number: i + 1 })}
                title={t('editor.moveUp')}
                disabled={i === 0}
                onPress={() => move(i, -1)}
                style={styles.small}
              />
              <Button
                preset="outlined"
                label={t('editor.moveDownLabel', { number: i + 1 })}
                title={t('editor.moveDown')}
                disabled={i === steps.length - 1}
                onPress={() => move(i, 1)}
                style={styles.small}
              />
              <Button
                preset="outlined"
                label={t('editor.removeLabel', { number: i + 1 })}
                title={t('editor.remove')}
                testID={`remove-step-${i}`}
                onPress={() => remove(i)}
                style={styles.small}
              />
            </View>
          </Card>
        );
      })}
      {steps.length < MAX_STEPS ? <AddStep width={width} onAdd={add} /> : null}
      <View style={styles.actions}>
        <Button
          preset="accent"
          label={t('editor.save')}
          testID="save-scene"
          onPress={onSave}
          style={{ width: width * 0.8 }}
          textStyle={styles.saveText}
        />
        {existing ? (
          <Button
            preset="outlined"
            label={t('editor.deleteScene')}
            testID="delete-scene"
            onPress={onDelete}
          />
        ) : null}
      </View>
    </Page>
  );
}

/** Picks one step: what it does, where, and its level or colour when it has one. */
function AddStep({ width, onAdd }: { width: number; onAdd: (step: SceneStep) => void }) {
  // Which fields are shown follows from the chosen kind, while zone, level and hue are held
  // separately. Changing the kind therefore keeps the earlier level and hue, and adding a step
  // does not reset the form.
  const { t } = useTranslation('scenes');
  // The choices' words follow the language; the form keeps only their keys.
  const choices = stepChoices();
  // The drop-down matches options by a string key, but a step stores a number. An entry with hue
  // 120 gets the key '120' and keeps 120 for `setHue`; levels work the same way.
  const hueOptions = hues().map((h) => ({ ...h, key: String(h.hue) }));
  const levelOptions = levels().map((l) => ({ ...l, key: String(l.level) }));
  // The first choice is the default, so `stepChoices` must return at least one entry.
  const [choiceKey, setChoiceKey] = useState(choices[0].key);
  // Looked up again on each render, so the title is in the current language. A key that is no
  // longer listed falls back to the first choice.
  const choice = choices.find((c) => c.key === choiceKey) ?? choices[0];
  // The zones on offer depend on the kind of step, so they are worked out from the current choice
  // and not stored.
  const zones = zonesOf(choice.kind);
  const [zone, setZone] = useState<ZoneOption>(zones[0]);
  const [level, setLevel] = useState(FULL_LEVEL);
  const [hue, setHue] = useState(hueOptions[0].hue);
  // A zone of the other table (a louver zone for a light pair) falls back to all zones.
  const shownZone = zones.some((z) => z.code === zone.code) ? zone : zones[0];

  // Turns the form into a step with only the fields its kind uses: a level for `whiteLevel`, hue
  // and level for `colour`, and on or off for the rest.
  const build = (): SceneStep => {
    // Taken from `shownZone`, not `zone`, so that the step gets the zone on display even when the
    // stored one belongs to another kind.
    const code = shownZone.code;
    if (choice.kind === 'whiteLevel') return { kind: 'whiteLevel', zone: code, level };
    if (choice.kind === 'colour') return { kind: 'colour', zone: code, hue, level };
    // A choice that does not say on or off counts as on. An explicit false is kept, because `??`
    // replaces only null and undefined.
    return { kind: choice.kind, zone: code, on: choice.on ?? true };
  };
  const inner = width - 24;

  return (
    <Card style={styles.add} testID="add-step">
      <Text style={styles.label}>{t('editor.addStepTitle')}</Text>
      <Choice
        label={t('editor.step')}
        testID="step-kind"
        options={choices}
        value={choice.key}
        placeholder={choice.title}
        onChange={(next) => setChoiceKey(next.key)}
        width={inner}
      />
      <ZoneChooser options={zones} value={shownZone} onChange={setZone} width={inner} />
      {choice.kind === 'colour' ? (
        <Choice
          label={t('editor.colour')}
          testID="step-colour"
          options={hueOptions}
          value={String(hue)}
          placeholder={hueTitle(hue)}
          onChange={(item) => setHue(item.hue)}
          width={inner}
        />
      ) : null}
      {choice.kind === 'colour' || choice.kind === 'whiteLevel' ? (
        <Choice
          label={t('editor.level')}
          testID="step-level"
          options={levelOptions}
          value={String(level)}
          placeholder={percentOf(level)}
          onChange={(item) => setLevel(item.level)}
          width={inner}
        />
      ) : null}
      <Button
        preset="outlined"
        label={t('editor.addStep')}
        testID="add-step-button"
        onPress={() => onAdd(build())}
      />
    </Card>
  );
}

interface ChoiceProps<T> {
  /**
   * Becomes the drop-down's accessibility label.
   */
  label: string;
  testID: string;
  options: readonly T[];
  /** The chosen option's key. */
  value: string;
  placeholder: string;
  /**
   * Receives the whole option, not just its key, so callers can read the numeric hue or level from
   * it.
   */
  onChange: (option: T) => void;
  width: number;
}

/** One drop-down of the step form, its options matched by their key. */
function Choice<T extends { key: string; title: string }>({
  label,
  width,
  options,
  ...rest
}: ChoiceProps<T>) {
  // `rest` carries the test id, value, placeholder and change handler. It is spread first, so the
  // props written out below it take precedence.
  return (
    <FramedDropdown
      {...rest}
      accessibilityLabel={label}
      data={options}
      labelField="title"
      valueField="key"
      style={[styles.dropdown, { width }]}
      fontSize={16}
      maxHeight={320}
    />
  );
}

const styles = StyleSheet.create({
  label: {
    fontFamily: fonts.Mulish_Bold,
    fontSize: fontSizes.lg,
    color: colors.black,
    marginTop: spacing.md,
    marginBottom: spacing.xxs,
  },
  note: { fontFamily: fonts.Mulish_Regular, fontSize: fontSizes.md, color: colors.noteText },
  field: {
    height: 48,
    borderWidth: 1,
    borderColor: colors.hairline,
    borderRadius: 10,
    paddingHorizontal: spacing.md,
    fontFamily: fonts.Mulish_Regular,
    fontSize: fontSizes.lg,
    color: colors.black,
  },
  step: { padding: spacing.smPlus, marginVertical: spacing.xxs },
  stepText: { fontFamily: fonts.Mulish_SemiBold, fontSize: fontSizes.body, color: colors.bodyText },
  stepButtons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.xs },
  small: { flex: 1, minHeight: 44 },
  add: { padding: spacing.md, marginTop: spacing.lg },
  dropdown: {
    alignSelf: 'center',
    height: 48,
    paddingHorizontal: spacing.mdPlus,
    marginVertical: spacing.xs,
  },
  // Black reads on the accent colour; white would not.
  saveText: { fontFamily: fonts.Mulish_Bold, color: colors.black },
  actions: { gap: spacing.md, marginTop: spacing.xl },
});
