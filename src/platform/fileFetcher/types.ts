/**
 * Fetches a file with GET and gives its body as base64 text. On phones the body goes through a
 * temporary file that is deleted afterwards. Fails on a network error or a status other than 2xx.
 */
export type FetchFileAsBase64 = (url: string) => Promise<string>;
