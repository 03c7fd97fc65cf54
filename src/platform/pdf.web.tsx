import { StyleSheet, View } from 'react-native';

import type { PdfViewer as PdfViewerType, PdfViewerProps } from './pdf.types';

export type { PdfViewerProps } from './pdf.types';

// The browser's own PDF viewer draws the document inside the frame. Not sandboxed: Chromium
// refuses to draw a PDF in a sandboxed frame. The document comes from another origin, so it
// cannot reach the app, and the page's policy lets frames come from the documents' origin only.
function WebPdfViewer({ uri, style, testID, accessibilityLabel }: PdfViewerProps) {
  return (
    <View style={[styles.box, style]}>
      <iframe
        src={uri}
        title={accessibilityLabel ?? 'Document'}
        referrerPolicy="no-referrer"
        data-testid={testID}
        style={{ border: 'none', width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
});

export const PdfViewer: PdfViewerType = WebPdfViewer;
