import { StyleSheet } from 'react-native';

/** Heard, not seen: a text kept for screen readers (an announcer, a heading with no line of its own). */
export const unseen = StyleSheet.create({
  box: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    left: 0,
    top: 0,
  },
}).box;
