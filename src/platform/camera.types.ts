import type { ComponentType } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export interface QrCameraProps {
  /** Called for every QR code in view, many times a second; the text may be missing. */
  onRead: (text: string | undefined) => void;
  style?: StyleProp<ViewStyle>;
  /** The look of a message drawn over the view (such as a reader that cannot start). */
  messageStyle?: StyleProp<TextStyle>;
}

/** A camera view that looks for QR codes and reports their text. */
export interface CameraSeam {
  QrCamera: ComponentType<QrCameraProps>;
}
