import { settings } from '@/settings';
import { sameEntry, type ScheduleEntry } from '@/protocol/scheduleEntry';

/*
 * The simulated receiver: what it keeps, how it reads a frame and what it reports.
 * It knows nothing of radio timing; the central (simulator.ts) delivers frames to it and
 * carries its reports to the subscribed monitors.
 */

export type LightingGroup = 'z12' | 'z34' | 'z56';
export const LIGHTING_GROUPS: readonly LightingGroup[] = ['z12', 'z34', 'z56'];
/** Zone code of each group, as its zone record reports it. */
const GROUP_CODE: Record<LightingGroup, string> = { z12: '1', z34: '2', z56: '3' };

export interface LightingState {
  whiteOn: boolean;
  /** 0..255 */
  white: number;
  multicolorOn: boolean;
  /** RRGGBB, upper case */
  colour: string;
}

export type LouverZone = '1' | '2' | '3' | '4' | '5' | '6';
const LOUVER_ZONES: readonly LouverZone[] = ['1', '2', '3', '4', '5', '6'];

export interface ReceiverSnapshot {
  channel: string;
  name: string;
  connected: boolean;
  /** Three characters in the receiver's order: snow, wind, lock. */
  lockBits: string;
  snow: 0 | 1;
  wind: 0 | 1;
  lock: 0 | 1;
  windSpeed: number;
  louvers: Record<LouverZone, 'open' | 'closed'>;
  post: Record<LouverZone, boolean>;
  zones: Record<LightingGroup, LightingState>;
  schedules: ScheduleEntry[];
  /** The date-time text of the last clock-set frame, or null before the first one. */
  clock: string | null;
  /** Frames refused: a wrong password, or a clock frame carrying one. */
  rejectedFrames: number;
}

/**
 * A status report of three zone records, "LB", "WS" and the schedules must fit one
 * notification at the requested MTU (247 - 3 = 244 bytes), because every report the app
 * accepts replaces its whole schedule list. Three zone records, LB and WS take at most 52
 * bytes and one entry at most 36, so the receiver keeps at most five entries.
 */
export const MAX_SCHEDULES = 5;

/** The wind-speed limits the receiver takes; any other limit leaves its own as it was. */
export const MIN_WIND_LIMIT = 10;
export const MAX_WIND_LIMIT = 50;

const TIME = /^(0[1-9]|1[0-2])[0-5]\d(am|pm)$/;
const DAYS = /^[01]{7}$/;

export type FrameOutcome = 'ping' | 'accepted' | 'rejected' | 'ignored';

export interface ReceiverConfig {
  channel: string;
  /** The receiver's own password; without one it accepts the factory password. */
  password?: string;
  /** Advertised name; "NorvAntenna-" + channel unless given. */
  name?: string;
}

export class ReceiverModel {
  readonly channel: string;
  readonly name: string;
  private readonly password: string;
  lockBits = '000';
  windSpeed = 25;
  louvers: Record<LouverZone, 'open' | 'closed'> = fill(LOUVER_ZONES, (): 'open' | 'closed' => 'closed');
  post: Record<LouverZone, boolean> = fill(LOUVER_ZONES, () => false);
  zones: Record<LightingGroup, LightingState> = fill(LIGHTING_GROUPS, () => ({
    whiteOn: false,
    white: 255,
    multicolorOn: false,
    colour: 'FF0000',
  }));
  schedules: ScheduleEntry[] = [];
  clock: string | null = null;
  rejectedFrames = 0;

  constructor(config: ReceiverConfig) {
    this.channel = config.channel;
    this.name = config.name ?? `NorvAntenna-${config.channel}`;
    this.password = config.password ?? settings.factoryPassword;
  }

  /** Reads one written frame and acts on it. */
  handleFrame(text: string): FrameOutcome {
    if (text === 'ping') return 'ping';
    const open = text.lastIndexOf('[');
    if (open < 0 || !text.endsWith(']')) return 'ignored';
    const password = text.slice(0, open);
    const command = text.slice(open + 1, -1);
    // The clock frame comes bare; one carrying a password is refused, whichever password.
    if (command.startsWith('ON0-')) {
      if (password !== '') {
        this.rejectedFrames += 1;
        return 'rejected';
      }
      return this.setClock(command) ? 'accepted' : 'ignored';
    }
    if (password !== this.password) {
      this.rejectedFrames += 1;
      return 'rejected';
    }
    return this.apply(command) ? 'accepted' : 'ignored';
  }

  /** The receiver's status report, one notification text within the MTU. */
  statusReport(): string {
    const zoneRecords = LIGHTING_GROUPS.map((g) => {
      const z = this.zones[g];
      const onFlag = z.whiteOn || z.multicolorOn ? '1' : '0';
      return `[Z${GROUP_CODE[g]}${onFlag}${hex2(z.white)}${z.colour}]`;
    }).join('');
    const entries = this.schedules.map((e) => `[${reportedEntry(e)}]`).join('');
    return `${zoneRecords}[LB${this.lockBits}][WS${this.windSpeed}]${entries}`;
  }

  snapshot(connected: boolean): ReceiverSnapshot {
    return {
      channel: this.channel,
      name: this.name,
      connected,
      lockBits: this.lockBits,
      snow: bit(this.lockBits[0]),
      wind: bit(this.lockBits[1]),
      lock: bit(this.lockBits[2]),
      windSpeed: this.windSpeed,
      louvers: { ...this.louvers },
      post: { ...this.post },
      zones: fill(LIGHTING_GROUPS, (g) => ({ ...this.zones[g] })),
      schedules: this.schedules.map((e) => ({ ...e })),
      clock: this.clock,
      rejectedFrames: this.rejectedFrames,
    };
  }

  private setClock(command: string): boolean {
    const m = /^ON0-KVX-00-(\d{14}(am|pm))$/.exec(command);
    if (!m) return false;
    this.clock = m[1];
    return true;
  }

  private apply(command: string): boolean {
    if (command.startsWith('ON3-KVX-')) return this.applySchedule(command);
    const m = /^ON(\d)-KVX-(.)(.)-(.*)$/.exec(command);
    if (!m) return false;
    const [, header, zone, fn, value] = m;
    if (header === '1' && fn === '1' && /^[01]{3}$/.test(value) && louverZones(zone)) {
      this.lockBits = value;
      return true;
    }
    if (header === '9' && zone === '0' && fn === '0' && /^0\d{2}$/.test(value)) {
      const limit = Number(value);
      if (limit < MIN_WIND_LIMIT || limit > MAX_WIND_LIMIT) return false;
      this.windSpeed = limit;
      return true;
    }
    const on = header === '2';
    if (header !== '2' && header !== '5') return false;
    if (fn === '1' && value === '000')
      return this.eachLouver(zone, (z) => (this.louvers[z] = on ? 'open' : 'closed'));
    if (fn === '2' && value === '0FF') return this.eachLouver(zone, (z) => (this.post[z] = on));
    if (on && fn === '9' && value === '0FF') return this.eachGroup(zone, (z) => (z.whiteOn = true));
    if (!on && fn === 'A' && value === '0FF') return this.eachGroup(zone, (z) => (z.whiteOn = false));
    if (on && fn === '7' && value === '000000') return this.eachGroup(zone, (z) => (z.multicolorOn = true));
    if (!on && fn === '8' && value === '000000') return this.eachGroup(zone, (z) => (z.multicolorOn = false));
    if (on && fn === '6' && /^[0-9A-F]{6}$/.test(value))
      return this.eachGroup(zone, (z) => (z.colour = value));
    if (on && fn === '4' && /^\d{3}$/.test(value) && Number(value) <= 255) {
      return this.eachGroup(zone, (z) => (z.white = Number(value)));
    }
    return false;
  }

  private applySchedule(command: string): boolean {
    const groups = command.split('-');
    // ON3, KVX, zone+function, pause+repeat+flag, [level], start, end, days
    if (groups.length !== 7 && groups.length !== 8) return false;
    const [, , head, flags] = groups;
    const rest = groups.slice(4);
    const pwm = rest.length === 4 ? rest[0] : '';
    const [start, end, days] = rest.slice(-3);
    if (head.length !== 2 || flags.length !== 4) return false;
    const entry: ScheduleEntry = {
      zone: head[0],
      function: head[1],
      pause: flags[0],
      repeat: flags[1],
      pwm,
      start,
      end,
      days,
    };
    if (!validEntry(entry)) return false;
    const flag = flags.slice(2);
    if (flag === '00') {
      const i = this.schedules.findIndex((e) => sameEntry(e, entry));
      if (i < 0) return false;
      this.schedules.splice(i, 1);
      return true;
    }
    if (flag !== 'ff') return false;
    if (this.schedules.some((e) => sameEntry(e, entry))) return true;
    // Same fields but the pause character: a pause or a resume.
    const other = this.schedules.find((e) => sameEntry(e, { ...entry, pause: e.pause }));
    if (other) {
      other.pause = entry.pause;
      return true;
    }
    if (this.schedules.length >= MAX_SCHEDULES) return false;
    this.schedules.push(entry);
    return true;
  }

  private eachLouver(zone: string, act: (z: LouverZone) => void): boolean {
    const zones = louverZones(zone);
    if (!zones) return false;
    zones.forEach(act);
    return true;
  }

  private eachGroup(zone: string, act: (z: LightingState) => void): boolean {
    const groups = zone === '0' ? LIGHTING_GROUPS : LIGHTING_GROUPS.filter((g) => GROUP_CODE[g] === zone);
    if (groups.length === 0) return false;
    groups.forEach((g) => act(this.zones[g]));
    return true;
  }
}

/** The entry as the receiver reports it: five groups, or six with a level. */
export function reportedEntry(e: ScheduleEntry): string {
  const level = e.pwm ? `${e.pwm}-` : '';
  return `${e.zone}${e.function}-${e.pause}${e.repeat}-${level}${e.start}-${e.end}-${e.days}`;
}

function validEntry(e: ScheduleEntry): boolean {
  if (!/^[01]$/.test(e.pause) || !/^[01]$/.test(e.repeat)) return false;
  if (!TIME.test(e.start) || !TIME.test(e.end) || !DAYS.test(e.days)) return false;
  switch (e.function) {
    case '1':
    case '2':
      return /^[0-6]$/.test(e.zone) && e.pwm === '';
    case '4':
      return /^[0-3]$/.test(e.zone) && /^\d{3}$/.test(e.pwm) && Number(e.pwm) <= 255;
    case '6':
      return /^[0-3]$/.test(e.zone) && /^[0-9A-F]{6}$/.test(e.pwm);
    default:
      return false;
  }
}

function louverZones(zone: string): readonly LouverZone[] | null {
  if (zone === '0') return LOUVER_ZONES;
  return (LOUVER_ZONES as readonly string[]).includes(zone) ? [zone as LouverZone] : null;
}

const hex2 = (n: number): string => n.toString(16).toUpperCase().padStart(2, '0');
const bit = (c: string | undefined): 0 | 1 => (c === '1' ? 1 : 0);

function fill<K extends string, V>(keys: readonly K[], make: (k: K) => V): Record<K, V> {
  return Object.fromEntries(keys.map((k) => [k, make(k)])) as Record<K, V>;
}
