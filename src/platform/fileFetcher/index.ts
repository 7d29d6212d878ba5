import ReactNativeBlobUtil from 'react-native-blob-util';

import type { FetchFileAsBase64 } from './types';

export type { FetchFileAsBase64 } from './types';

export const fetchFileAsBase64: FetchFileAsBase64 = async (url) => {
  const response = await ReactNativeBlobUtil.config({ fileCache: true }).fetch('GET', url);
  try {
    const status = response.info().status;
    if (status < 200 || status >= 300) throw new Error(`GET ${url} answered ${status}`);
    const base64: unknown = await response.readFile('base64');
    if (typeof base64 !== 'string') throw new Error(`GET ${url} gave no file`);
    return base64;
  } finally {
    // unlink answers asynchronously; a file that cannot be removed is left to the OS's cache.
    Promise.resolve(response.flush() as unknown).catch(() => undefined);
  }
};
