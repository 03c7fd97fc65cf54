import type { PdfViewer as PdfViewerType } from './pdf.types';

export type { PdfViewerProps } from './pdf.types';
/** Resolved per platform: pdf.native.tsx (react-native-pdf) or pdf.web.tsx (an iframe). */
export declare const PdfViewer: PdfViewerType;
