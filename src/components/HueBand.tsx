import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RingShape } from './hueRing';

/** One degree per slice: neighbours differ by less than a step of a colour channel's eye. */
const SLICES = 360;

/**
 * The coloured band, drawn as thin radial slices, each at its own hue: a phone's views have
 * no angular gradient. Drawn once per size; the thumb moves above it.
 */
function HueBandView({ shape }: { shape: RingShape }) {
  const { size, band, middle, outer } = shape;
  // Each slice is as wide as its arc on the outer edge, plus a pixel, so no seam shows.
  const width = (2 * Math.PI * outer) / SLICES + 1;
  return (
    <View style={[StyleSheet.absoluteFill, { width: size, height: size }]} pointerEvents="none">
      {Array.from({ length: SLICES }, (_, hue) => {
        const degrees = hue - 180;
        const angle = (degrees * Math.PI) / 180;
        return (
          <View
            key={hue}
            style={{
              position: 'absolute',
              left: size / 2 + middle * Math.cos(angle) - band / 2,
              top: size / 2 + middle * Math.sin(angle) - width / 2,
              width: band,
              height: width,
              backgroundColor: `hsl(${hue}, 100%, 50%)`,
              transform: [{ rotate: `${degrees}deg` }],
            }}
          />
        );
      })}
    </View>
  );
}

export const HueBand = memo(HueBandView);
