/*
 * Renders one row per step of a scene, with the step's description on the left and its outcome on
 * the right. Steps and outcomes are two separate lists joined by position, and each outcome is
 * looked up in one table for its words and in another for its colour.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { colors, fontSizes, fonts, spacing } from '@/theme';
import type { StepOutcome } from '@/scenes/sceneRunSlice';
import type { SceneStep } from '@/scenes/sceneTypes';
import { describeStep } from '@/scenes/stepTexts';
import { Text } from '@/components/Text';

/** A step the run has not reached yet. */
const NOT_REACHED: StepOutcome = 'waiting';

/**
 * `satisfies` demands an entry for each outcome yet keeps the exact key strings, which a typed `t`
 * can check. A new outcome must be added here and to the colours, or the build fails.
 */
const OUTCOME_WORDS = {
  waiting: 'outcome.waiting',
  sending: 'outcome.sending',
  sent: 'outcome.sent',
  'not taken': 'outcome.notTaken',
} as const satisfies Record<StepOutcome, string>;

const OUTCOME_COLOUR: Record<StepOutcome, string> = {
  waiting: colors.noteText,
  sending: colors.noteText,
  sent: colors.connectedText,
  'not taken': colors.notConnected,
};

/** Each step of the latest run and what became of it, read out as the rows change. */
export function SceneRunSteps({
  steps,
  outcomes,
}: {
  steps: readonly SceneStep[];
  /**
   * May be shorter than `steps`.
   */
  outcomes: readonly StepOutcome[];
}) {
  const { t } = useTranslation('scenes');
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite" testID="run-steps">
      {steps.map((step, i) => {
        // With three steps and the outcomes sent, sending, the third row has no entry and reads as
        // waiting.
        const outcome = outcomes[i] ?? NOT_REACHED;
        return (
          <View key={i} style={styles.row} testID={`run-step-${i}`}>
            <Text style={styles.step}>{describeStep(step)}</Text>
            <Text style={[styles.outcome, { color: OUTCOME_COLOUR[outcome] }]} testID={`run-outcome-${i}`}>
              {t(OUTCOME_WORDS[outcome])}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: spacing.xxs,
    gap: spacing.sm,
  },
  step: { flex: 1, fontFamily: fonts.Mulish_Regular, fontSize: fontSizes.md, color: colors.bodyText },
  outcome: { fontFamily: fonts.Mulish_Bold, fontSize: fontSizes.md },
});
