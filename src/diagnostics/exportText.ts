/*
 * Turns the diagnostics log and a few facts about the receiver into one plain text. The log is
 * only read: the timeline, keep-alive counts, signal samples, last report and frames of one
 * channel go into sections in a fixed order, and small formatters make each entry a line, with the
 * decoder supplying the words for frames. No masking happens here, so whatever the log holds is
 * printed as it is.
 */
import { frameInWords, reportInWords } from './decoder';
import type { DiagnosticsLog, FrameEntry, TimelineEntry } from './diagnosticsLog';

/*
 * The support file: one plain text, readable in any mail or chat, built from what the log
 * keeps (already masked) when the user asks for it.
 */

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time of day with milliseconds: the order of events within a second matters. */
export function clockTime(at: number): string {
  // The getters give the phone's local time. The milliseconds need width 3: 7 ms must read .007,
  // not .07.
  const d = new Date(at);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/**
 * getMonth counts from 0, hence the + 1. The slice cuts the milliseconds off: 09:05:03.007 becomes
 * 09:05:03.
 */
function localDate(at: number): string {
  const d = new Date(at);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${clockTime(at).slice(0, 8)}`;
}

/** One timeline entry in one line, repeats and failure reasons included. */
export function timelineLine(e: TimelineEntry): string {
  // The line starts with the entry's own time, so a merged entry adds its latest: a count of 3
  // gives " (×3, last 14:02:07.120)".
  const repeated = e.count > 1 ? ` (×${e.count}, last ${clockTime(e.lastAt)})` : '';
  const failure = e.kind === 'failure' ? `FAILED ${e.text}` : e.text;
  const reason = e.reason ? ` — ${e.reason}` : '';
  const raw = e.raw ? ` [${e.raw}]` : '';
  return `${clockTime(e.at)}  ${failure}${repeated}${reason}${raw}`;
}

/** What a frame says, in words. */
export function frameWords(f: FrameEntry): string {
  // Only a sent frame can be marked as not taken. A received one may decode to several phrases,
  // which are joined into one line.
  if (f.direction === 'out') return frameInWords(f.text) + (f.failed ? ' (not taken)' : '');
  return reportInWords(f.text).join('; ');
}

export interface ExportSubject {
  channel: string;
  name: string;
  appVersion: string;
  platform: string;
  /** The link's status now. */
  status: string;
  /**
   * Only chooses the sentence shown when there are no samples; samples that exist are printed
   * either way.
   */
  readsSignal: boolean;
}

/**
 * Zero-padded parts from year to second make the names of one channel sort by local time. Two
 * exports within the same second get the same name.
 */
export function exportFileName(channel: string, at: number): string {
  const d = new Date(at);
  return `verandix-diagnostics-${channel}-${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}-${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}.txt`;
}

export function buildExport(log: DiagnosticsLog, subject: ExportSubject): string {
  const { channel } = subject;
  // Read once, so the local and the UTC time in the heading name the same instant.
  const now = log.now();
  const receiver = log.receiver(channel);
  const { keepAlive, lastReport, clockSet } = receiver;
  const lines: string[] = [
    'Verandix diagnostics',
    `Receiver: ${subject.name} (channel ${channel})`,
    `Made: ${localDate(now)} local (${new Date(now).toISOString()})`,
    `App: ${subject.appVersion}`,
    `Platform: ${subject.platform}`,
    `Link now: ${subject.status}`,
    'Passwords are never kept: frames show ••• in their place.',
    '',
    '== Link timeline (this run of the app) ==',
    ...timelineOf(log, channel).map(timelineLine),
    '',
    '== Keep-alive ==',
    `sent ${keepAlive.sent}, answered ${keepAlive.answered}, not taken ${keepAlive.failed}` +
      (keepAlive.lastAt === null ? '' : `, last ${clockTime(keepAlive.lastAt)}`),
    '',
    '== Signal strength ==',
    ...signalLines(log, channel, subject.readsSignal),
    '',
    `== Last reported state${lastReport ? ` (${clockTime(lastReport.at)})` : ''} ==`,
    ...(lastReport ? reportInWords(lastReport.text) : ['no report yet']),
    clockSet
      ? `Clock last set ${clockTime(clockSet.at)}: ${frameInWords(clockSet.frame)}`
      : 'Clock not set yet',
    '',
    `== Frames (last ${log.frames(channel).length}, oldest first) ==`,
    ...log
      .frames(channel)
      .map(
        (f) => `${clockTime(f.at)}  ${f.direction === 'out' ? 'out' : 'in '}  ${frameWords(f)}  ${f.text}`,
      ),
    '',
  ];
  // The last item is empty, so the text ends with a line break.
  return lines.join('\n');
}

/** A receiver's entries and the phone's own (Bluetooth on or off), in order. */
export function timelineOf(log: DiagnosticsLog, channel: string): TimelineEntry[] {
  // An event of a device whose channel was not learnt also carries '', so it shows in every
  // receiver's timeline.
  return log.timeline().filter((e) => e.channel === channel || e.channel === '');
}

export const NO_SIGNAL_IN_BROWSER = 'Web Bluetooth does not give the signal strength.';

function signalLines(log: DiagnosticsLog, channel: string, readsSignal: boolean): string[] {
  const samples = log.signal(channel);
  if (samples.length === 0) return [readsSignal ? 'no readings' : NO_SIGNAL_IN_BROWSER];
  return samples.map(
    (s) => `${clockTime(s.at)}  ${s.rssi} dBm (${s.source === 'link' ? 'linked' : 'advertisement'})`,
  );
}
