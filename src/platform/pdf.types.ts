import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Shows one remote PDF document, fetched by its address. */
export interface PdfViewerProps {
  /** http(s) address of the document. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

export type PdfViewer = ComponentType<PdfViewerProps>;
