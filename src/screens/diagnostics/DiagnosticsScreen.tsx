/*
 * One receiver's recorded history is shown here: link timeline, signal chart, last reported state
 * and frames. The channel comes from the route, and the diagnostics log answers for that channel,
 * while the store adds the receiver's name and the live link status. What is listed is a
 * newest-first excerpt, whereas sharing and copying pass the log itself to the export builder, so
 * the text does not depend on the limits used for display. Dates, frames and reports go through
 * the decoder and export helpers, which keeps screen and file wording in step.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { share } from '@/platform/share';
import { colors, fontSizes, fonts, spacing } from '@/theme';
import { useAppSelector } from '@/store/hooks';
import { useDiagnosticsLog } from '@/diagnostics/useDiagnostics';
import { frameInWords, reportInWords } from '@/diagnostics/decoder';
import { buildExport, clockTime, exportFileName, frameWords, timelineOf } from '@/diagnostics/exportText';
import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { Text } from '@/components/Text';
import { sectionHeading } from '@/components/ScreenHeading';
import { useContentWidth } from '@/components/useContentWidth';
import HeaderBar from '@/app/HeaderBar';
import type { RootStackParamList } from '@/app/navigation/types';
import { useScreenTitle } from '@/app/navigation/useScreenTitle';
import { showToast } from '@/app/toast';
import { SignalChart } from './SignalChart';

/** The screen lists the newest of each; the export holds everything kept. */
const FRAMES_SHOWN = 100;
const TIMELINE_SHOWN = 60;

/**
 * The optional test id lands on the card, so a test can search within one section; the same kind
 * of text also appears in others.
 */
function Section({ title, children, testID }: { title: string; children: ReactNode; testID?: string }) {
  return (
    <Card style={styles.card} testID={testID}>
      <Text style={styles.heading} {...sectionHeading}>
        {title}
      </Text>
      {children}
    </Card>
  );
}

/** The link's states in words; the export keeps the English ones for support. */
const STATUS_WORDS = {
  disconnected: 'linkStatus.disconnected',
  scanning: 'linkStatus.scanning',
  connecting: 'linkStatus.connecting',
  discovering: 'linkStatus.discovering',
  'setting notifications': 'linkStatus.settingNotifications',
  listening: 'linkStatus.listening',
} as const;

/**
 * The route must carry a channel, since it is read without a fallback and every lookup below
 * depends on it.
 */
export default function DiagnosticsScreen() {
  const { t } = useTranslation('diagnostics');
  const navigation = useNavigation();
  const { channel } = useRoute<RouteProp<RootStackParamList, 'Diagnostics'>>().params;
  const width = useContentWidth(16);
  const log = useDiagnosticsLog();
  // A receiver that is not in the saved list still gets a title: its channel stands in for the
  // name.
  const name = useAppSelector(
    (state) => state.added_devices_list.data.find((d) => d.channel === channel)?.name ?? channel,
  );
  const { heading } = useScreenTitle(name);
  // The link follows the selected receiver: another one's status is not this one's.
  const statusNow = useAppSelector((state) =>
    state.selected_device.channel === channel ? state.ble.status : 'disconnected',
  );
  // True while a share is running; the share button shows it and the handler checks it. Copying
  // does not use it.
  const [busy, setBusy] = useState(false);

  const receiver = log.receiver(channel);
  // The negative slice keeps the tail, where the newest entries are. With 75 entries it keeps
  // those at index 15 to 74, and reversing puts 74 on top. Because slice returns a new array, the
  // in-place reverse leaves the source array untouched.
  const timeline = timelineOf(log, channel).slice(-TIMELINE_SHOWN).reverse();
  // Same tail and reversal as for the timeline. The section heading counts this shortened list, so
  // it says 100 at most even when the log holds more.
  const frames = log.frames(channel).slice(-FRAMES_SHOWN).reverse();
  // The last report and the clock setting can both be absent, and each has its own replacement
  // text below.
  const { keepAlive, lastReport, clockSet } = receiver;

  // Built when a button is pressed, not on each render, so the work is done only on demand. The
  // fields from share.about() are spread last and would win over an equal key before them.
  const exportText = () =>
    buildExport(log, { channel, name, status: statusNow, readsSignal: share.readsSignal, ...share.about() });
  const onShare = async () => {
    if (busy) return;
    setBusy(true);
    try {
      // A false result means that sharing is not available here and gets its own message. An
      // exception, including one thrown while the name or the text is being built, ends in the
      // catch with the other message.
      const shared = await share.shareTextFile(exportFileName(channel, log.now()), exportText());
      if (!shared) showToast('error', t('sharingUnavailable'));
    } catch {
      showToast('error', t('notShared'));
    } finally {
      // Runs after success, refusal and exception alike; without it one failed share would leave
      // the button busy for good.
      setBusy(false);
    }
  };
  // The outcome arrives as a boolean, which picks both the colour of the toast and its wording.
  const onCopy = async () => {
    const copied = await share.copyText(exportText());
    showToast(copied ? 'success' : 'error', t(copied ? 'copied' : 'notCopied'));
  };

  // Rows are keyed by index, and a new entry at the top shifts every index, so rows must not hold
  // state of their own. Where no signal can be read, the first button speaks of downloading
  // instead of sharing and a note replaces the chart. The decoded clock frame begins with English
  // words that the translated sentence already supplies, so they are cut off before the rest is
  // inserted. A repeat count is printed only above one.
  return (
    <View style={styles.screen}>
      <HeaderBar title={t('title')} heading={heading} back action={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content} testID="diagnostics-scroll">
        <View style={{ width }}>
          <Text style={styles.title} numberOfLines={2}>
            {name}
          </Text>
          <Text style={styles.line} testID="diagnostics-status">
            {t('status', { channel, status: t(STATUS_WORDS[statusNow]) })}
          </Text>
          <View style={styles.actions}>
            <Button
              preset="outlined"
              label={t(share.readsSignal ? 'share' : 'download')}
              title={t(share.readsSignal ? 'shareShort' : 'downloadShort')}
              busy={busy}
              onPress={() => void onShare()}
              testID="diagnostics-share"
              style={styles.action}
            />
            <Button
              preset="outlined"
              label={t('copy')}
              title={t('copyShort')}
              onPress={() => void onCopy()}
              testID="diagnostics-copy"
              style={styles.action}
            />
          </View>

          <Section title={t('timeline')} testID="diagnostics-timeline">
            {timeline.length === 0 ? <Text style={styles.note}>{t('timelineEmpty')}</Text> : null}
            {timeline.map((e, index) => (
              <View
                key={index}
                style={styles.entry}
                testID={e.kind === 'failure' ? 'timeline-failure' : undefined}
              >
                <Text style={[styles.line, e.kind === 'failure' && styles.failure]}>
                  <Text style={styles.time}>{clockTime(e.at)} </Text>
                  {e.text}
                  {e.count > 1 ? ` ×${e.count}` : ''}
                </Text>
                {e.reason ? <Text style={styles.line}>{e.reason}</Text> : null}
                {e.raw ? <Text style={styles.raw}>{e.raw}</Text> : null}
              </View>
            ))}
          </Section>

          <Section title={t('signal')}>
            {share.readsSignal ? (
              <SignalChart samples={log.signal(channel)} now={log.now()} />
            ) : (
              <Text style={styles.note}>{t('noSignalInBrowser')}</Text>
            )}
          </Section>

          <Section title={t('reportedState')} testID="diagnostics-state">
            {lastReport ? (
              <>
                <Text style={styles.note}>{t('lastReport', { time: clockTime(lastReport.at) })}</Text>
                {reportInWords(lastReport.text).map((line, index) => (
                  <Text key={index} style={styles.line}>
                    {line}
                  </Text>
                ))}
              </>
            ) : (
              <Text style={styles.note}>{t('noReport')}</Text>
            )}
            <Text style={[styles.line, styles.setOff]}>
              {clockSet
                ? t('clockSet', {
                    time: clockTime(clockSet.at),
                    clock: frameInWords(clockSet.frame).replace(/^Clock set to /, ''),
                  })
                : t('clockNotSet')}
            </Text>
            <Text style={styles.line}>{t('keepAlive', { ...keepAlive })}</Text>
          </Section>

          <Section title={t('frames', { count: frames.length })} testID="diagnostics-frames">
            {frames.length === 0 ? <Text style={styles.note}>{t('noFrame')}</Text> : null}
            {frames.map((f, index) => (
              <View key={index} style={styles.entry} testID={`frame-${f.direction}`}>
                <Text style={[styles.line, f.failed && styles.failure]}>
                  <Text style={styles.time}>
                    {`${clockTime(f.at)} ${t(f.direction === 'out' ? 'sent' : 'received')} `}
                  </Text>
                  {frameWords(f)}
                </Text>
                <Text style={styles.raw} selectable>
                  {f.text}
                </Text>
              </View>
            ))}
          </Section>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Later entries of a style array win, so failure has to follow line for its colour and bold font
 * to show.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { alignItems: 'center', paddingVertical: spacing.lg },
  title: { fontFamily: fonts.Mulish_Bold, fontSize: fontSizes.xxl, color: colors.purple },
  actions: { flexDirection: 'row', marginVertical: spacing.md },
  action: { flex: 1, marginHorizontal: spacing.xxs, minHeight: 44 },
  card: { padding: spacing.md, marginVertical: spacing.sm },
  heading: {
    fontFamily: fonts.Mulish_Bold,
    fontSize: fontSizes.lg,
    color: colors.purple,
    marginBottom: spacing.xs,
  },
  entry: {
    paddingVertical: spacing.xxs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.hairline,
  },
  line: { fontFamily: fonts.Mulish_Regular, fontSize: fontSizes.md, lineHeight: 20, color: colors.bodyText },
  time: { fontFamily: fonts.Mulish_SemiBold, color: colors.noteText },
  failure: { color: colors.failureText, fontFamily: fonts.Mulish_Bold },
  raw: { fontFamily: fonts.Mulish_Regular, fontSize: fontSizes.xs, lineHeight: 17, color: colors.noteText },
  note: { fontFamily: fonts.Mulish_Regular, fontSize: fontSizes.sm, lineHeight: 18, color: colors.noteText },
  setOff: { marginTop: spacing.sm },
});
