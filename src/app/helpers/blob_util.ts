// Only the parts of react-native-blob-util the app uses. The package root also brings its
// browser polyfills, a streaming JSON parser and the media-store API into the bundle.
import type ReactNativeBlobUtilRoot from 'react-native-blob-util';
import type { FetchBlobResponse, ReactNativeBlobUtilConfig } from 'react-native-blob-util';
import { config } from 'react-native-blob-util/fetch';
import fs from 'react-native-blob-util/fs';

type Fetch = (typeof ReactNativeBlobUtilRoot)['fetch'];

// A response here cannot make a Blob: on Android metro.config.js leaves the package's Blob
// polyfill out of the bundle (src/app/shims/blob_util_no_blob.js), and this type keeps the app
// from asking for one.
type BlobUtil = Pick<typeof ReactNativeBlobUtilRoot, 'fs'> & {
  config(options: ReactNativeBlobUtilConfig): {
    fetch(...args: Parameters<Fetch>): Promise<Omit<FetchBlobResponse, 'blob'>>;
  };
};

const ReactNativeBlobUtil: BlobUtil = { fs, config };

export default ReactNativeBlobUtil;
