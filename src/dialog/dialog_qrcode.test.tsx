/*
 * Calls `saveQrcode` directly, with no sheet rendered, and judges it by the toasts shown and by
 * whether `pop` ran. Gallery, permissions, device and `fetch` are replaced before each test with
 * versions that let a save succeed; a failure case then spoils one of them or passes an unusable
 * address.
 */
import { Brannix } from '../brannix';
import { FakeDevice, setDevicePort } from '../platform/device';
import { FakeGallery, setGalleryPort } from '../platform/gallery';
import { FakePermissions, setPermissionsPort } from '../platform/permissions';
import type { RouteHandle } from '../platform/ui/navigator';
import { saveQrcode } from './dialog_qrcode';

/**
 * Has just the two members `saveQrcode` uses, hence the double cast; `active` decides whether the
 * sheet still counts as open when the save ends.
 */
function sheet(active = true) {
  return { isActive: () => active, pop: vi.fn() } as unknown as RouteHandle & {
    pop: ReturnType<typeof vi.fn>;
  };
}

let toasts: string[];
let permissions: FakePermissions;
const fetchMock = vi.fn<typeof fetch>();

beforeEach(() => {
  toasts = [];
  vi.spyOn(Brannix, 'showToast').mockImplementation((text: string) => void toasts.push(text));
  setGalleryPort(new FakeGallery());
  permissions = new FakePermissions({ storage: 'granted' });
  setPermissionsPort(permissions);
  setDevicePort(new FakeDevice({ platformName: 'android' }));
  fetchMock.mockReset();
  // A response body can be read only once, so each test gets a new one.
  fetchMock.mockResolvedValue(new Response(new Uint8Array([0x89, 0x50, 0x4e, 0x47])));
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('saveQrcode', () => {
  it('a saved picture toasts success and closes the sheet', async () => {
    const route = sheet();
    await saveQrcode('https://cdn.example/qr.png', route);
    expect(toasts).toEqual(['保存二维码图片成功']);
    expect(route.pop).toHaveBeenCalledTimes(1);
  });

  it('a save finishing after the sheet has gone closes nothing', async () => {
    const route = sheet(false);
    await saveQrcode('https://cdn.example/qr.png', route);
    expect(toasts).toEqual(['保存二维码图片成功']);
    expect(route.pop).not.toHaveBeenCalled();
  });

  // The third column is optional: a row without it gets the default address, while an explicit
  // null stays null, since parameter defaults replace only undefined.
  it.each([
    ['the storage permission is refused', () => permissions.statuses.set('storage', 'denied')],
    ['the download fails', () => fetchMock.mockResolvedValue(new Response('', { status: 404 }))],
    ['the network is down', () => fetchMock.mockRejectedValue(new TypeError('offline'))],
    ['the address is not http(s)', () => undefined, 'javascript:alert(1)'],
    ['there is no address', () => undefined, null],
  ])(
    'when %s it toasts the failure and keeps the sheet',
    async (_case, arrange, url = 'https://cdn.example/qr.png') => {
      // Runs after the `beforeEach` setup, so it overrides the granted permission or the good
      // download for this row alone.
      arrange();
      const route = sheet();
      await saveQrcode(url, route);
      expect(toasts).toEqual(['保存二维码图片失败']);
      expect(route.pop).not.toHaveBeenCalled();
    },
  );
});
