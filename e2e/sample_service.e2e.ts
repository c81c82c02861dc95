import { expect, serviceUrl, test } from './support/fixtures';

// The sample service as a browser page at the app's origin sees it: cross-origin calls with
// the app's headers, pictures a canvas may read back, and media Chromium can play.

test.beforeEach(async ({ page }) => {
  // Any page of the app origin will do; the calls below are made from it.
  await page.goto('/');
});

test('a signed-in call from the app origin is answered and logged for that origin', async ({
  page,
  request,
  service,
}) => {
  const headers = { 'x-sample-tenant': service.tenant };
  const session = await request.post(`${serviceUrl}/__control/session`, {
    headers,
    data: { phone: '13912340000' },
  });
  const { token } = (await session.json()) as { token: string };

  const reply = await page.evaluate(
    async ({ url, token }) => {
      const res = await fetch(url, {
        headers: { authorization: `Bearer ${token}`, 'x-platform': 'probe', 'x-user-id': '0' },
      });
      return { status: res.status, body: await res.json() };
    },
    { url: `${serviceUrl}${service.api('user')}`, token },
  );
  expect(reply.status).toBe(200);
  expect(reply.body.data.phone).toBe('13912340000');

  const log = await request.get(`${serviceUrl}/__control/requests?path=${service.api('user')}`, {
    headers,
  });
  // The app on the page may call the service too; this test's call carries its own platform.
  const entries = ((await log.json()) as Array<{ headers: Record<string, string> }>).filter(
    (entry) => entry.headers['x-platform'] === 'probe',
  );
  expect(entries).toHaveLength(1);
  expect(entries[0]!.headers).toMatchObject({
    origin: service.tenant,
    authorization: `Bearer ${token}`,
  });
});

test('sample pictures draw on a canvas untainted, and the sample video plays', async ({
  page,
  service,
}) => {
  const drawn = await page.evaluate(
    async (url) => {
      const feed = await (await fetch(url)).json();
      const img = new Image();
      img.crossOrigin = 'anonymous';
      img.src = feed.data.items[0].cover_image;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      canvas.getContext('2d')!.drawImage(img, 0, 0);
      return { width: img.naturalWidth, data: canvas.toDataURL('image/png').slice(0, 22) };
    },
    `${serviceUrl}${service.api('topics?page=1&tag_id=1')}`,
  );
  expect(drawn).toEqual({ width: 480, data: 'data:image/png;base64,' });

  await page.evaluate((src) => {
    const video = document.createElement('video');
    video.muted = true;
    video.src = src;
    video.id = 'sample';
    document.body.appendChild(video);
  }, `${serviceUrl}/media/sample.webm`);
  await page.waitForFunction(
    () => (document.getElementById('sample') as HTMLVideoElement).readyState >= 2,
  );
  const size = await page.evaluate(() => {
    const video = document.getElementById('sample') as HTMLVideoElement;
    return [video.videoWidth, video.videoHeight, Math.round(video.duration)];
  });
  expect(size).toEqual([320, 180, 5]);
});
