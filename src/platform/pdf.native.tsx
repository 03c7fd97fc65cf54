import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';
import { Directory, File, Paths } from 'expo-file-system';

import type { PdfViewer as PdfViewerType, PdfViewerProps } from './pdf.types';

export type { PdfViewerProps } from './pdf.types';

/**
 * What is used of a file here. The package's File takes these from its native class, which
 * its published types leave out of File under this TypeScript.
 */
interface CachedFile {
  readonly uri: string;
  readonly exists: boolean;
  readonly size: number | null;
  delete(): void;
  move(destination: CachedFile, options: { overwrite: boolean }): Promise<void>;
}

interface Folder {
  readonly exists: boolean;
  create(options: { intermediates: boolean; idempotent: boolean }): void;
}

/** A short, stable file name for an address (FNV-1a, 32 bits, and the address's length). */
function fileNameOf(uri: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < uri.length; i += 1) {
    hash ^= uri.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `${hash.toString(16).padStart(8, '0')}-${uri.length}.pdf`;
}

/**
 * The document at `uri` as a file on the phone: fetched once into the app's cache, then read
 * from there, also offline. The download goes to a file of its own and takes the cached
 * name only once complete, so a broken download never passes for the document.
 */
export async function localCopy(uri: string): Promise<string> {
  const folder = new Directory(Paths.cache, 'documents') as unknown as Folder;
  const name = fileNameOf(uri);
  const file = new File(Paths.cache, 'documents', name) as unknown as CachedFile;
  if (file.exists && (file.size ?? 0) > 0) return file.uri;
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  const part = new File(Paths.cache, 'documents', `${name}.part`) as unknown as CachedFile;
  try {
    await File.downloadFileAsync(uri, part as unknown as File, { idempotent: true });
    // The moved file object names the cached file from now on: it must not be deleted after.
    await part.move(file, { overwrite: true });
  } catch (error) {
    if (part.exists) part.delete();
    throw error;
  }
  return file.uri;
}

// A document that fails to load leaves the area as the viewer draws it; nothing to report.
function ignoreError(): void {}

function NativePdfViewer({ uri, style, testID, accessibilityLabel }: PdfViewerProps) {
  const [local, setLocal] = useState<{ uri: string; file: string } | null>(null);
  useEffect(() => {
    let current = true;
    localCopy(uri).then(
      (file) => current && setLocal({ uri, file }),
      () => {}, // offline before the first fetch: the area stays empty
    );
    return () => {
      current = false;
    };
  }, [uri]);
  const file = local?.uri === uri ? local.file : null;
  return (
    <View style={[styles.box, style]} testID={testID} accessibilityLabel={accessibilityLabel}>
      {/* The viewer gets the file already on the phone: it fetches nothing itself. */}
      {file ? (
        <Pdf source={{ uri: file }} trustAllCerts={false} onError={ignoreError} style={styles.box} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
});

export const PdfViewer: PdfViewerType = NativePdfViewer;
