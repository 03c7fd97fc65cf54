/** Space kept clear at each side of the setup screens' content column. */
export const SIDE_MARGIN = 16;
