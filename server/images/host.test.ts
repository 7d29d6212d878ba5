import { PNG } from 'pngjs';

import { launchPlatform, type RunningPlatform } from '../testing/harness';

jest.setTimeout(30000);

let platform: RunningPlatform;

beforeAll(async () => {
  platform = await launchPlatform();
});

afterAll(() => platform?.stop());

const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(`${platform.baseUrl}${path}`, { headers });

describe('the image host', () => {
  it.each([
    ['/images/comics/101/cover.png', [1200, 1845]],
    ['/images/comics/101/cover-thumb.png', [160, 246]],
    ['/images/comics/101/pages/11.png', [2400, 1800]],
    ['/images/comics/101/pages/11-thumb.png', [240, 180]],
    ['/images/comics/140/pages/34.png', [1200, 1800]],
    ['/images/placeholders/2.png', [400, 615]],
  ])('serves %s as a PNG of its size', async (path, size) => {
    const response = await get(path, { origin: platform.webOrigin });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(response.headers.get('access-control-allow-origin')).toBe(platform.webOrigin);
    const png = PNG.sync.read(Buffer.from(await response.arrayBuffer()));
    expect([png.width, png.height]).toEqual(size);
  });

  it('serves a smart-panel document whose rectangles are the drawn panels', async () => {
    const response = await get('/smart-panels/107.json');
    expect(response.headers.get('content-type')).toBe('application/json');
    const pages = (await response.json()) as {
      pageNumber: number;
      isDouble: boolean;
      shapes: { x: number; y: number; width: number; height: number }[];
    }[];
    expect(pages.map((p) => p.pageNumber)).toEqual(Array.from({ length: 21 }, (_, i) => i + 1));
    expect(pages.filter((p) => p.isDouble).map((p) => p.pageNumber)).toEqual([4, 9]);
    const page4 = pages[3];
    const png = PNG.sync.read(
      Buffer.from(await (await get('/images/comics/107/pages/4.png')).arrayBuffer()),
    );
    expect(png.width).toBe(2400);
    for (const shape of page4.shapes) {
      const corner = (shape.y * png.width + shape.x) * 4;
      expect([...png.data.subarray(corner, corner + 3)]).toEqual([28, 28, 34]);
    }
  });

  it.each([
    ['a comic whose document fails on purpose', '/smart-panels/111.json', 500],
    ['a comic without smart panels', '/smart-panels/113.json', 404],
    ['an unknown comic', '/images/comics/999/cover.png', 404],
    ['a page past the end', '/images/comics/101/pages/23.png', 404],
    ['page 0', '/images/comics/101/pages/0.png', 404],
    ['a path outside the cache', '/images/comics/..%2F..%2Fkeys.json', 404],
    ['a junk path', '/images/comics/101/pages/1.png.bak', 404],
  ])('answers %s (%s) with %i', async (_, path, status) => {
    const response = await get(path);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe('application/json');
  });

  it('answers the smart-panel preflight of the web build', async () => {
    const response = await fetch(`${platform.baseUrl}/smart-panels/101.json`, {
      method: 'OPTIONS',
      headers: {
        origin: platform.webOrigin,
        'access-control-request-headers': 'content-type,client-name',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-headers')).toMatch(/client-name/);
  });
});

describe('test routes', () => {
  it('exist only when the platform is started for tests', async () => {
    const plain = await launchPlatform({ testRoutes: false });
    try {
      const route = '/__test/minimum-version';
      const body = JSON.stringify({ client: '*', version: '2.0.0' });
      expect((await fetch(`${plain.baseUrl}${route}`, { method: 'POST', body })).status).toBe(404);
      expect((await fetch(`${platform.baseUrl}${route}`, { method: 'POST', body })).status).toBe(
        200,
      );
    } finally {
      await plain.stop();
    }
  });
});
