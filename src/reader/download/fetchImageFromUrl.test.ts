import { fetchFileAsBase64 } from '../../platform/fileFetcher';
import { fetchImageFromUrl } from './fetchImageFromUrl';

jest.mock('../../platform/fileFetcher', () => ({ fetchFileAsBase64: jest.fn() }));
const fetchFile = fetchFileAsBase64 as jest.MockedFunction<typeof fetchFileAsBase64>;

describe('fetchImageFromUrl', () => {
  it('gives a png data URI whatever the image type', async () => {
    fetchFile.mockResolvedValue('UklGRg==');
    await expect(fetchImageFromUrl('https://images.test/p1.webp')).resolves.toBe(
      'data:image/png;base64,UklGRg==',
    );
    expect(fetchFile).toHaveBeenCalledWith('https://images.test/p1.webp');
  });

  it.each([
    [
      'a failed fetch',
      () => fetchFile.mockRejectedValue(new Error('GET answered 404')),
      'https://x/p.png',
    ],
    ['an empty body', () => fetchFile.mockResolvedValue(''), 'https://x/p.png'],
    ['no address', () => fetchFile.mockResolvedValue('AAAA'), ''],
  ])('%s gives "" and logs nothing', async (_name, arrange, url) => {
    arrange();
    const error = jest.spyOn(console, 'error');
    const log = jest.spyOn(console, 'log');
    await expect(fetchImageFromUrl(url)).resolves.toBe('');
    expect(error).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });
});
