/*
 * Turns kept frames and received reports into English sentences. An outgoing frame loses its
 * brackets and whatever stands before them, is split into header, target and value, and is then
 * looked up in a table, except schedules, which have their own parser. A report is split into
 * records, each told apart by its prefix. Both paths meet in the same schedule wording, so an
 * entry reads alike whether it was sent or reported. The functions hold no state and answer
 * unknown input with a fixed phrase or a quotation instead of throwing.
 */
import { readReportedEntry, type ScheduleEntry } from '@/protocol/scheduleEntry';
import { LightingZone, LouversZone } from '@/protocol/zones';
import { KEEP_ALIVE_FRAME } from '@/link/constants';

/*
 * Frames and reports in words, for people who do not read the receiver's language. Works on
 * kept (masked) text only; anything it does not recognise is said to be so, never guessed.
 */

const DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

/**
 * Any bit other than 0 or 1 is quoted, and a missing one gives empty quotes.
 */
const onOff = (bit: string | undefined) => (bit === '1' ? 'on' : bit === '0' ? 'off' : `“${bit ?? ''}”`);

/**
 * Titles are lowered because they stand in mid-sentence; an unknown code is quoted so that it
 * stays visible.
 */
function louverZone(code: string): string {
  const title = LouversZone.find((z) => z.code === code)?.title;
  return title ? title.toLowerCase() : `zone “${code}”`;
}

/**
 * Report lines begin with this text, so recordInWords raises its first letter again.
 */
function lightingZone(code: string): string {
  const title = LightingZone.find((z) => z.code === code)?.title;
  return title ? title.toLowerCase() : `zones “${code}”`;
}

/** "0830am" → "08:30 AM". */
export function timeInWords(time: string): string {
  // Text of any other shape is returned in quotes, so an odd time is still shown.
  const m = /^(\d\d)(\d\d)(am|pm)$/.exec(time);
  return m ? `${m[1]}:${m[2]} ${m[3].toUpperCase()}` : `“${time}”`;
}

/** "1111100" → "Mon–Fri"; one run of days reads as a range, others as a list. */
export function daysInWords(days: string): string {
  if (!/^[01]{7}$/.test(days)) return `days “${days}”`;
  if (days === '1111111') return 'every day';
  if (days === '0000000') return 'no day';
  // For "0011100" first is 2 and last is 4, the run is "111" and the result is Wed–Fri. "1010100"
  // spans enough days but has gaps, and "1100000" spans only two, so both become lists.
  const first = days.indexOf('1');
  const last = days.lastIndexOf('1');
  const run = days.slice(first, last + 1);
  if (last - first >= 2 && !run.includes('0')) return `${DAYS[first]}–${DAYS[last]}`;
  return DAYS.filter((_, i) => days[i] === '1').join(', ');
}

/**
 * Function codes as schedules use them. They are not all those of the direct commands: white LED
 * is 4 here, while switching it on or off directly uses 9 and A.
 */
const SCHEDULE_SUBJECT: Record<
  string,
  { what: string; zone: (code: string) => string; on: string; off: string }
> = {
  '1': { what: 'louvers', zone: louverZone, on: 'open', off: 'close' },
  '2': { what: 'post lighting', zone: louverZone, on: 'on', off: 'off' },
  '4': { what: 'white LED', zone: lightingZone, on: 'on', off: 'off' },
  '6': { what: 'multicolour', zone: lightingZone, on: 'on', off: 'off' },
};

/**
 * The level's meaning depends on the function: a colour for 6, a brightness otherwise. An empty
 * level adds nothing, not even a comma.
 */
function levelInWords(fn: string, pwm: string): string {
  if (pwm === '') return '';
  return fn === '6' ? `, colour #${pwm}` : `, brightness ${pwm}`;
}

/** One schedule entry's fields in words, without saying what is done with it. */
export function entryInWords(e: ScheduleEntry): string {
  // The index type promises a subject for every string, but an unlisted code gives undefined,
  // hence the check.
  const subject = SCHEDULE_SUBJECT[e.function];
  if (!subject)
    return `function “${e.function}”, zone “${e.zone}”, ${e.start}–${e.end}, ${daysInWords(e.days)}`;
  return (
    `${subject.what} ${subject.zone(e.zone)}${levelInWords(e.function, e.pwm)}, ` +
    `${subject.on} ${timeInWords(e.start)}, ${subject.off} ${timeInWords(e.end)}, ${daysInWords(e.days)}, ` +
    `${e.repeat === '1' ? 'repeating' : 'once'}${e.pause === '1' ? ', paused' : ''}`
  );
}

/**
 * Target "01" with value "01ff-0830am-0605pm-1111100" gives zone 0, function 1, pause 0, repeat 1
 * and flag "ff". A level, when there is one, is a fifth group after the head.
 */
function scheduleCommand(target: string, value: string): string {
  // zone+function, pause+repeat+flag, [level], start, end, days
  const groups = value.split('-');
  const head = groups[0] ?? '';
  if (target.length !== 2 || head.length !== 4 || (groups.length !== 4 && groups.length !== 5))
    return 'Schedule: not understood';
  const level = groups.length === 5 ? (groups[1] ?? '') : '';
  // Counted from the end, so the times and days are found whether or not a level precedes them.
  const [start = '', end = '', days = ''] = groups.slice(groups.length - 3);
  const entry: ScheduleEntry = {
    zone: target[0],
    function: target[1],
    pause: head[0],
    repeat: head[1],
    pwm: level,
    start,
    end,
    days,
  };
  // Only with "ff" does the pause digit change the verb; "00" is a cancel either way.
  const flag = head.slice(2);
  const verb =
    flag === '00'
      ? 'cancel'
      : flag === 'ff'
        ? entry.pause === '1'
          ? 'add paused'
          : 'add or resume'
        : `flag “${flag}”`;
  return `Schedule ${verb}: ${entryInWords(entry)}`;
}

/** "20240305020709pm" → "2024-03-05 02:07:09 PM". */
function clockInWords(value: string): string {
  const m = /^(\d{4})(\d\d)(\d\d)(\d\d)(\d\d)(\d\d)(am|pm)$/.exec(value);
  return m ? `${m[1]}-${m[2]}-${m[3]} ${m[4]}:${m[5]}:${m[6]} ${m[7].toUpperCase()}` : `“${value}”`;
}

/**
 * Null means that the value does not fit the command; commandInWords then reports it as unknown.
 */
type Decode = (zone: string, value: string) => string | null;

/** By header digit and function code. */
const COMMANDS: Record<string, Decode> = {
  '0 0': (_z, v) => `Clock set to ${clockInWords(v)}`,
  '1 1': (z, v) =>
    /^[01]{3}$/.test(v)
      ? `Louvers ${louverZone(z)}: snow ${onOff(v[0])}, wind ${onOff(v[1])}, lock ${onOff(v[2])}`
      : null,
  '2 1': (z) => `Louvers ${louverZone(z)}: open`,
  '5 1': (z) => `Louvers ${louverZone(z)}: close`,
  '9 0': (_z, v) => (/^0\d\d$/.test(v) ? `Wind limit ${Number(v)}` : null),
  '2 2': (z) => `Post lighting ${louverZone(z)}: on`,
  '5 2': (z) => `Post lighting ${louverZone(z)}: off`,
  '2 9': (z) => `White LED ${lightingZone(z)}: on`,
  '5 A': (z) => `White LED ${lightingZone(z)}: off`,
  '2 4': (z, v) => (/^\d{3}$/.test(v) ? `White LED ${lightingZone(z)}: brightness ${Number(v)}` : null),
  '2 7': (z) => `Multicolour ${lightingZone(z)}: on`,
  '5 8': (z) => `Multicolour ${lightingZone(z)}: off`,
  '2 6': (z, v) => (/^[0-9A-F]{6}$/.test(v) ? `Multicolour ${lightingZone(z)}: colour #${v}` : null),
};

/** One command (the text between the brackets) in words. */
export function commandInWords(command: string): string {
  // The value takes everything after the third dash, further dashes included, which schedules
  // need. The target must be exactly two characters, zone then function.
  const m = /^ON(\d)-KVX-(.{2})-(.*)$/s.exec(command);
  if (!m) return 'Not a command';
  const [, header, target, value] = m;
  if (header === '3') return scheduleCommand(target, value);
  // The wind limit and the clock carry "00" for zone and function.
  const key = `${header} ${header === '9' || header === '0' ? '0' : target[1]}`;
  // A missing row and a row that returned null end in the same fallback.
  const words = COMMANDS[key]?.(target[0], value);
  return words ?? `Unknown command (header ${header}, zone “${target[0]}”, function “${target[1]}”)`;
}

/** A kept frame going out, in words. */
export function frameInWords(kept: string): string {
  // Has to come before the pattern, because the keep-alive carries no brackets.
  if (kept === KEEP_ALIVE_FRAME) return 'Keep-alive';
  const m = /^[^[]*\[(.*)\]$/s.exec(kept);
  if (!m) return 'Not a frame';
  return commandInWords(m[1]);
}

/**
 * The whole text is tested first because parseInt would stop at the first bad character and read
 * "8G" as 8.
 */
const hex = (text: string) => (/^[0-9A-Fa-f]+$/.test(text) ? parseInt(text, 16) : NaN);

/** One record of a report in words. */
export function recordInWords(record: string): string {
  if (record.startsWith('Z')) {
    // In "Z1080FF8000" the zone is "1", the white level is "80" (128) and the colour is "FF8000".
    const white = hex(record.slice(3, 5));
    const colour = record.slice(5);
    // Tests for NaN and not for a falsy value, since 0 is a valid level and black a valid colour.
    if (record.length !== 11 || Number.isNaN(white) || Number.isNaN(hex(colour)))
      return `Zone record not understood`;
    return `${lightingZone(record[1]).replace(/^./, (c) => c.toUpperCase())}: white ${white}, colour #${colour.toUpperCase()}`;
  }
  if (record.startsWith('LB')) {
    const bits = record.slice(2);
    return /^[01]{3}$/.test(bits)
      ? `Snow ${onOff(bits[0])}, wind ${onOff(bits[1])}, lock ${onOff(bits[2])}`
      : 'Lock bits not understood';
  }
  if (record.startsWith('WS'))
    return /^\d+$/.test(record.slice(2))
      ? `Wind limit ${Number(record.slice(2))}`
      : 'Wind limit not understood';
  // Schedule entries carry no prefix, so they are tried last.
  const entry = readReportedEntry(record);
  return entry ? `Schedule: ${entryInWords(entry)}` : 'Record not understood';
}

/** The records of a report, as the app reads them. */
export function reportRecords(text: string): string[] {
  // The text after the final "]" is empty and is dropped; "[]" therefore yields no records at all.
  return text
    .replace(/\[/g, '')
    .split(']')
    .filter((record) => record !== '');
}

/** A notification in words: one line per record. */
export function reportInWords(text: string): string[] {
  // Checked first, or "[ping]" would be read as a record and a bare "ping" as no report.
  if (text.includes(KEEP_ALIVE_FRAME)) return ['Keep-alive answer'];
  if (!text.startsWith('[')) return ['Not a report (ignored)'];
  const records = reportRecords(text);
  return records.length === 0 ? ['Empty report'] : records.map(recordInWords);
}
