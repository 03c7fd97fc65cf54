// react-native-pdf names its cached copy of a document by the SHA-1 of the document's address.
// The app hands it only files already on the phone (platform/pdf.native.tsx keeps the cache),
// and for those the name only reaches the download library's stand-in, whose unlink removes
// nothing (react-native-blob-util.js). Any name does; the hash library stays out of the bundle.
module.exports = (address) => `document-${String(address).length}`;
