import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PdfViewer as PdfViewerType, PdfViewerProps } from './pdf.types';

export type { PdfViewerProps } from './pdf.types';

// A document that fails to load leaves the area as the viewer draws it; nothing to report.
function ignoreError(): void {}

function NativePdfViewer({ uri, style, testID, accessibilityLabel }: PdfViewerProps) {
  return (
    <View style={[styles.box, style]} testID={testID} accessibilityLabel={accessibilityLabel}>
      {/* The library trusts any certificate unless told otherwise. */}
      <Pdf source={{ uri, cache: true }} trustAllCerts={false} onError={ignoreError} style={styles.box} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
});

export const PdfViewer: PdfViewerType = NativePdfViewer;
