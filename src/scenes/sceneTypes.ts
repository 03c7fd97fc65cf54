import { LightingZone, LouversZone } from '@/protocol/zones';

/*
 * A scene: a name and an ordered list of steps, kept on the phone for one saved receiver
 * (by its `_id`). Each step is one of the receiver's own switching or level commands; the
 * lock, wind and snow modes and the wind-speed limit are the receiver's protection and never
 * a step. A scene holds no password: the receiver's record carries that when it runs.
 */

/** Switching steps: louvers open (on) or closed, post lighting, white and multicolour on or off. */
export type SwitchKind = 'louvers' | 'post' | 'white' | 'multicolor';

export type SceneStep =
  | { kind: SwitchKind; zone: string; on: boolean }
  /** White brightness, 0 to 255. */
  | { kind: 'whiteLevel'; zone: string; level: number }
  /** Multicolour colour (hue in degrees, full saturation) at a brightness of 0 to 255. */
  | { kind: 'colour'; zone: string; hue: number; level: number };

export type StepKind = SceneStep['kind'];

export interface Scene {
  id: string;
  /** The `_id` of the saved receiver the scene drives. */
  receiverId: string;
  name: string;
  steps: SceneStep[];
}

export const MAX_SCENE_NAME = 30;
export const MAX_STEPS = 24;

/** Louvers and post lighting name single zones; the lighting names zone pairs. */
export const zonesOf = (kind: StepKind) =>
  kind === 'louvers' || kind === 'post' ? LouversZone : LightingZone;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isLevel = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 255;

const SWITCH_KINDS: readonly string[] = ['louvers', 'post', 'white', 'multicolor'];

/** The step as it may be run, or null when anything of it is off (a damaged record). */
export function readStep(value: unknown): SceneStep | null {
  if (!isObject(value) || typeof value.kind !== 'string' || typeof value.zone !== 'string') return null;
  const kind = value.kind as StepKind;
  const zone = value.zone;
  if (!SWITCH_KINDS.includes(kind) && kind !== 'whiteLevel' && kind !== 'colour') return null;
  if (!zonesOf(kind).some((option) => option.code === zone)) return null;
  if (kind === 'whiteLevel') return isLevel(value.level) ? { kind, zone, level: value.level } : null;
  if (kind === 'colour') {
    const { hue, level } = value;
    const hueOk = typeof hue === 'number' && Number.isFinite(hue) && hue >= 0 && hue <= 360;
    return hueOk && isLevel(level) ? { kind, zone, hue, level } : null;
  }
  return typeof value.on === 'boolean' ? { kind, zone, on: value.on } : null;
}

/** The scene as it may be kept, or null: a scene with one bad step is dropped whole, never run in part. */
export function readScene(value: unknown): Scene | null {
  if (!isObject(value)) return null;
  const { id, receiverId, name, steps } = value;
  if (typeof id !== 'string' || id === '' || typeof receiverId !== 'string' || receiverId === '') return null;
  if (typeof name !== 'string' || name.trim() === '' || name.length > MAX_SCENE_NAME) return null;
  if (!Array.isArray(steps) || steps.length === 0 || steps.length > MAX_STEPS) return null;
  const read = steps.map(readStep);
  if (read.some((step) => step === null)) return null;
  return { id, receiverId, name, steps: read as SceneStep[] };
}
