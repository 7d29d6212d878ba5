import type { FetchFileAsBase64 } from './types';

export type { FetchFileAsBase64 } from './types';

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(blob);
  });
}

// The browser keeps the body in memory as a blob: there is no temporary file to delete.
export const fetchFileAsBase64: FetchFileAsBase64 = async (url) => {
  const response = await fetch(url, { method: 'GET' });
  if (!response.ok) throw new Error(`GET ${url} answered ${response.status}`);
  const dataUrl = await readAsDataUrl(await response.blob());
  const comma = dataUrl.indexOf(',');
  if (comma < 0) throw new Error(`GET ${url} gave no readable body`);
  return dataUrl.slice(comma + 1);
};
