/*
 * Checks the document cache and the viewer over it against a mocked expo-file-system, whose shared
 * state is a map of file contents by uri, a list of attempted downloads and a set of addresses
 * that fail. All three are emptied before each test, so none starts with a cached file. Most tests
 * call localCopy directly; the last renders the viewer and looks for the renderer's test id.
 */
import { act, render, screen } from '@testing-library/react-native';

import { PdfViewer, localCopy } from './pdf.native';

const fs = jest.requireMock<{
  testOnly_files: Map<string, string>;
  testOnly_downloads: string[];
  testOnly_unreachable: Set<string>;
}>('expo-file-system');

const A = 'https://docs.example.com/manuals/remote.pdf';
const B = 'https://docs.example.com/manuals/remote.pdf?v=2';

beforeEach(() => {
  fs.testOnly_files.clear();
  fs.testOnly_downloads.length = 0;
  fs.testOnly_unreachable.clear();
});

describe('documents kept on the phone', () => {
  it('fetches a document once and reads it from the cache after that', async () => {
    const first = await localCopy(A);
    const again = await localCopy(A);
    expect(again).toBe(first);
    expect(fs.testOnly_downloads).toEqual([A]);
    expect(fs.testOnly_files.get(first)).toBe(`%PDF from ${A}`);
    // Another address is another file, even one that differs only in its query.
    const other = await localCopy(B);
    expect(other).not.toBe(first);
    expect(fs.testOnly_files.get(other)).toBe(`%PDF from ${B}`);
  });

  it('leaves nothing behind when the fetch fails, and fetches again at the next opening', async () => {
    fs.testOnly_unreachable.add(A);
    await expect(localCopy(A)).rejects.toThrow(/UnableToDownload/);
    // No key at all: neither the cached name nor the `.part` file that localCopy downloads into.
    expect([...fs.testOnly_files.keys()]).toEqual([]);
    fs.testOnly_unreachable.delete(A);
    const file = await localCopy(A);
    expect(fs.testOnly_files.get(file)).toBe(`%PDF from ${A}`);
    // Two entries for one address: the failed attempt is listed too, so the second call did go out
    // again.
    expect(fs.testOnly_downloads).toEqual([A, A]);
  });

  it('a cached file left empty by a crash is fetched again', async () => {
    const file = await localCopy(A);
    // The emptied file still exists, so only localCopy's size check sends it back to download.
    fs.testOnly_files.set(file, '');
    await localCopy(A);
    expect(fs.testOnly_files.get(file)).toBe(`%PDF from ${A}`);
    expect(fs.testOnly_downloads).toEqual([A, A]);
  });

  it('the viewer shows nothing until the file is there, and nothing when it cannot be fetched', async () => {
    fs.testOnly_unreachable.add(B);
    const { rerender } = render(<PdfViewer uri={B} testID="doc" />);
    // Lets the rejected localCopy settle first; otherwise the renderer would be missing merely
    // because the fetch had not ended.
    await act(async () => {});
    expect(screen.queryByTestId('pdf-renderer')).toBeNull();
    rerender(<PdfViewer uri={A} testID="doc" />);
    await act(async () => {});
    const { source } = screen.getByTestId('pdf-renderer').props;
    expect(fs.testOnly_files.get(source.uri)).toBe(`%PDF from ${A}`);
  });
});
