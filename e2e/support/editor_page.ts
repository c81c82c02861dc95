import type { APIRequestContext, FileChooser, Locator, Page } from '@playwright/test';
import { Raster } from '../../sample-service/src/media/png';
import { PREFIX, requestsTo, type LoggedRequest } from './account';
import { signInSession } from './app';
import { expect, serviceUrl, type Service } from './fixtures';

// The post editor page driven by touch: signing in, pictures for the picker, the blocks as the
// page shows them, and what the sample service received.

export function picture(width: number, height: number, shade = 120): Buffer {
  const raster = new Raster(width, height);
  raster.rect(0, 0, width, height, [shade, 190, 140]);
  raster.rect(width / 4, height / 4, width / 2, height / 2, [240, 200, 90]);
  return raster.toPng();
}

export const pictureFile = (name = 'pic.png', shade = 120) => ({
  name,
  mimeType: 'image/png',
  buffer: picture(64, 48, shade),
});

/** Signs `phone` in at the service; answers the token and user id. */
export function signIn(
  request: APIRequestContext,
  service: Service,
  phone = '13812345678',
): Promise<{ token: string; userId: number }> {
  return signInSession(request, service, phone);
}

/**
 * Stores the sign-in (first load only) and the seen guides before the app starts. `guides` false
 * leaves them unseen.
 */
export async function seedApp(
  page: Page,
  token: string,
  userId: number,
  { guides = true }: { guides?: boolean } = {},
): Promise<void> {
  await page.addInitScript(
    ([prefix, stored, id, seen]) => {
      if (window.sessionStorage.getItem('qv-seeded')) return;
      window.sessionStorage.setItem('qv-seeded', '1');
      window.localStorage.setItem(`${prefix}firstOpen`, 'false');
      window.localStorage.setItem(`${prefix}token`, JSON.stringify(stored));
      window.localStorage.setItem(`${prefix}phone`, JSON.stringify('13812345678'));
      window.localStorage.setItem(`${prefix}kUserId`, JSON.stringify(String(id)));
      if (seen) {
        for (const key of ['post_hint', 'post_hint_setup_1', 'post_hint_setup_2']) {
          window.localStorage.setItem(`${prefix}${key}`, 'true');
        }
      }
    },
    [PREFIX, token, userId, guides] as const,
  );
}

/** GET of the service as the signed-in user. */
export async function serviceGet(
  request: APIRequestContext,
  service: Service,
  token: string,
  path: string,
): Promise<Record<string, unknown>> {
  const res = await request.get(`${serviceUrl}${service.api(path)}`, {
    headers: { 'x-sample-tenant': service.tenant, authorization: `Bearer ${token}` },
  });
  return (await res.json()) as Record<string, unknown>;
}

export const editor = (page: Page) => page.getByTestId('edit-message-page');

/** The blocks as the page shows them: kind and text or media address. */
export async function shownBlocks(page: Page): Promise<Array<{ type: string; data: string }>> {
  return editor(page)
    .locator('[data-block]')
    .evaluateAll((items) =>
      items.map((item) => {
        const type = item.getAttribute('data-block') ?? '';
        const area = item.querySelector('textarea');
        const media = item.querySelector('img, video');
        const data = area
          ? area.value
          : (media?.getAttribute('src') ??
            media?.querySelector('source')?.getAttribute('src') ??
            '');
        return { type, data };
      }),
    );
}

export async function tap(_page: Page, target: Locator): Promise<void> {
  // A touch tap once the target stands still: a sheet still sliding in would move it away from
  // under the finger. (Playwright's tap waits for a stable box, then touches through the page.)
  await target.tap();
}

/** Taps a tool button and answers its file chooser; waits until the body is usable again. */
export async function addPicture(page: Page, file = pictureFile()): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tap(page, page.getByTestId('image-button'));
  await (await chooser).setFiles(file as Parameters<FileChooser['setFiles']>[0]);
  await expect(page.getByTestId('rich-edit-text').last()).toBeFocused();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

export async function typeTitle(page: Page, text: string): Promise<void> {
  const field = page.getByTestId('title-field');
  await tap(page, field);
  await field.fill(text);
}

export async function typeBody(page: Page, index: number, text: string): Promise<void> {
  const field = editor(page).getByTestId('rich-edit-text').nth(index);
  await tap(page, field);
  await expect(field).toBeFocused();
  await field.fill(text);
}

/** The requests the service logged for `path`, as method and body. */
export function logged(
  request: APIRequestContext,
  service: Service,
  path: string,
  method = 'POST',
): Promise<LoggedRequest[]> {
  return requestsTo(request, service, path, method);
}

export const toast = (page: Page) => page.getByTestId('toast');
export const overlay = (page: Page) => page.getByTestId('loading-overlay');

/**
 * Notes, from now on, every text the toast and the overlay draw, and answers a reader of them
 * ("toast: …" or "overlay: …"). A message stays two seconds (a mark after a toast only once the
 * toast has gone): a busy machine can look at the screen too late to see it, but never too late
 * to read what was drawn.
 */
export async function noteMessages(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const drawn: string[] = [];
    (window as { qvDrawn?: string[] }).qvDrawn = drawn;
    const look = () => {
      for (const [id, name] of [
        ['toast', 'toast'],
        ['loading-overlay', 'overlay'],
      ]) {
        const text = document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
        const note = `${name}: ${text}`;
        if (text !== '' && !drawn.includes(note)) drawn.push(note);
      }
    };
    new MutationObserver(look).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  });
  return () => page.evaluate(() => (window as { qvDrawn?: string[] }).qvDrawn ?? []);
}

/** The phone's back key (the browser's back button reaches the same handler). */
export async function back(page: Page): Promise<void> {
  await page.evaluate(() => window.history.back());
}

/** Waits until `locator` stops moving (a sheet or page done sliding in). */
export async function settled(locator: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const box = await locator.boundingBox();
      const now = JSON.stringify(box);
      const same = box !== null && now === last;
      last = now;
      return same;
    })
    .toBe(true);
}

/** Taps a row of the exit sheet once the sheet stands still; waits until it has gone. */
export async function exitSheetTap(page: Page, text: string): Promise<void> {
  const sheet = page.getByTestId('exit-sheet');
  await settled(sheet);
  await tap(page, sheet.getByText(text, { exact: true }));
  await expect(sheet).toHaveCount(0);
}

/** Signs in, starts the app on "我的" and opens "草稿箱" there. */
export async function openDrafts(
  page: Page,
  request: APIRequestContext,
  service: Service,
  { guides = true }: { guides?: boolean } = {},
): Promise<{ token: string; userId: number }> {
  const session = await signIn(request, service);
  await seedApp(page, session.token, session.userId, { guides });
  await page.goto('/');
  await tap(page, page.getByTestId('tab-我的'));
  await expect(page.getByTestId('my-nickname')).not.toHaveText('未登录');
  await tap(page, page.getByTestId('my-row-草稿箱'));
  await expect(page.getByTestId('draft-page')).toBeVisible();
  return session;
}

/** The row of the draft titled `title` in the tab on screen. */
export const draftRow = (page: Page, title: string) =>
  page.getByTestId('draft-row').filter({ has: page.getByText(title, { exact: true }) });

/** The stored draft `id` as the service keeps it ("data" of its reply). */
export async function storedDraft(
  request: APIRequestContext,
  service: Service,
  token: string,
  id: number,
): Promise<Record<string, unknown> | null> {
  const reply = await serviceGet(request, service, token, `draft/${id}?type=1`);
  return reply['code'] === 200 ? (reply['data'] as Record<string, unknown>) : null;
}

/** Taps `field` and puts the cursor after its text, where the teacher goes on typing. */
export async function focusAtEnd(page: Page, field: Locator): Promise<void> {
  await tap(page, field);
  await expect(field).toBeFocused();
  await field.evaluate((el: HTMLInputElement | HTMLTextAreaElement) =>
    el.setSelectionRange(el.value.length, el.value.length),
  );
}
