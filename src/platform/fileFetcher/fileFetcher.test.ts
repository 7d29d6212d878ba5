/*
 * Tests the phone fetcher against a mocked blob library, with no network or disk. Each test
 * prepares one answer, runs the fetch and then checks both the outcome and that the temporary file
 * was released.
 */
import ReactNativeBlobUtil from 'react-native-blob-util';

import { fetchFileAsBase64 } from './index';

jest.mock('react-native-blob-util', () => ({ __esModule: true, default: { config: jest.fn() } }));

const config = ReactNativeBlobUtil.config as jest.Mock;

/**
 * Wires the mocked config so that the next fetch resolves to this response. flush returns
 * undefined, which the fetcher accepts because it wraps the result in a promise.
 */
function answer(status: number, readFile: () => Promise<unknown>) {
  const response = { info: () => ({ status }), readFile: jest.fn(readFile), flush: jest.fn() };
  const fetch = jest.fn(async () => response);
  config.mockReturnValue({ fetch });
  return { response, fetch };
}

describe('fetchFileAsBase64 on phones', () => {
  it('caches the body in a temporary file, reads it back as base64 and deletes the file', async () => {
    const { response, fetch } = answer(200, async () => 'iVBORw0KGgo=');
    await expect(fetchFileAsBase64('https://images.test/p1.png')).resolves.toBe('iVBORw0KGgo=');
    expect(config).toHaveBeenCalledWith({ fileCache: true });
    expect(fetch).toHaveBeenCalledWith('GET', 'https://images.test/p1.png');
    expect(response.readFile).toHaveBeenCalledWith('base64');
    expect(response.flush).toHaveBeenCalledTimes(1);
  });

  // The rows fail at different steps: the status check before any read, the read itself, and the
  // check that the result is a string.
  it.each([
    ['a 404 answer', 404, async () => 'PGh0bWw+'],
    ['a file that cannot be read', 200, async () => Promise.reject(new Error('ENOENT'))],
    ['no file', 200, async () => null],
  ])('%s fails, and the temporary file is still deleted', async (_name, status, readFile) => {
    const { response } = answer(status, readFile);
    await expect(fetchFileAsBase64('https://images.test/p1.png')).rejects.toThrow();
    // The release sits in a finally block, so it runs once whichever step threw.
    expect(response.flush).toHaveBeenCalledTimes(1);
  });
});
