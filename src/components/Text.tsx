import { Text as NativeText, type TextProps } from 'react-native';

/**
 * Every text label of the app: it keeps its size whatever the phone's font-size setting.
 * Text-entry fields are react-native's TextInput and do follow that setting.
 */
export function Text(props: TextProps) {
  return <NativeText {...props} allowFontScaling={false} maxFontSizeMultiplier={1} />;
}

/** Props for third-party pieces that draw their own labels (toasts, drop-downs, tab labels). */
export const fixedLabelProps = { allowFontScaling: false, maxFontSizeMultiplier: 1 } as const;
