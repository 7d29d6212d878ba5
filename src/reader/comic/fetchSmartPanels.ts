/**
 * Fetches a comic's smart-panel document and gives its parsed JSON body. Any status but 200
 * fails with an error without a message, as does a network failure or a body that is not JSON.
 */
export async function fetchSmartPanels(url: string): Promise<unknown> {
  const response = await fetch(url, {
    method: 'GET',
    headers: { 'Content-Type': 'application/json', 'client-name': 'orbo-app-ios' },
  });
  if (response.status !== 200) throw new Error();
  return response.json();
}
