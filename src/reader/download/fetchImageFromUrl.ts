import { fetchFileAsBase64 } from '../../platform/fileFetcher';

const PNG_DATA_URI_PREFIX = 'data:image/png;base64,';

/**
 * The image at `url` as a "data:image/png;base64," URI (the type is always png), or "" when it
 * cannot be fetched; failures are not logged.
 */
export async function fetchImageFromUrl(url: string): Promise<string> {
  try {
    if (!url) return '';
    const base64 = await fetchFileAsBase64(url);
    return base64 ? `${PNG_DATA_URI_PREFIX}${base64}` : '';
  } catch {
    return '';
  }
}
