import { memo } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { RingShape } from './hueRing';

/*
 * The browser draws the band as one angular gradient, starting at the left (hue 0) and running
 * clockwise; between the six pure hues the full-strength colours change linearly in RGB, so
 * six stops give every hue exactly. The middle is cut out by a mask.
 */
const HUES = 'red, yellow, lime, cyan, blue, magenta, red';

function HueBandView({ shape }: { shape: RingShape }) {
  const { size, outer, inner } = shape;
  const hole = `radial-gradient(circle closest-side, transparent ${inner}px, black ${inner + 0.5}px)`;
  const style = {
    position: 'absolute',
    left: size / 2 - outer,
    top: size / 2 - outer,
    width: 2 * outer,
    height: 2 * outer,
    borderRadius: outer,
    backgroundImage: `conic-gradient(from 270deg, ${HUES})`,
    maskImage: hole,
    WebkitMaskImage: hole,
    pointerEvents: 'none',
  } as ViewStyle;
  return <View style={style} />;
}

export const HueBand = memo(HueBandView);
