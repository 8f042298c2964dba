// react-native-blob-util's fetch answers with a response that can turn its data into the
// package's Blob polyfill. The app never asks for one (src/app/helpers/blob_util.ts types the
// response without it), so on Android metro.config.js gives the response this in place of the
// polyfill. Asking for a Blob fails at once.
function notBundled() {
  throw new Error("react-native-blob-util's Blob is not part of this app.");
}

export default class BlobNotBundled {
  static build = notBundled;

  constructor() {
    notBundled();
  }
}
