import type { LaunchTimeSeam } from './launchTime.types';

export type { LaunchTimeSeam } from './launchTime.types';
/** Resolved per platform: launchTime.native.ts or launchTime.web.ts. */
export declare const launchTime: LaunchTimeSeam;
