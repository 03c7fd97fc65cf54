import AntDesign from '@expo/vector-icons/AntDesign';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { fixedLabelProps } from './Text';

// Icon glyphs are drawn as text: like labels, they keep their size whatever the font-size setting.

export function Ionicon(props: ComponentProps<typeof Ionicons>) {
  return <Ionicons {...props} {...fixedLabelProps} />;
}

export function AntIcon(props: ComponentProps<typeof AntDesign>) {
  return <AntDesign {...props} {...fixedLabelProps} />;
}
