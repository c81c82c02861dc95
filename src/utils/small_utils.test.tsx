/*
 * Drives several small helpers through fakes in place of the device, gallery and permission
 * services, with fetch stubbed as well. Each fake is installed through a port setter before the
 * helper runs. For picture saving, a test scripts the permission, the download and the gallery
 * outcome, then reads the fakes' records to see which steps ran and which were never reached.
 */
import { FakeDevice, setDevicePort } from '../platform/device';
import { FakeGallery, pictureExtension, setGalleryPort } from '../platform/gallery';
import { FakePermissions, setPermissionsPort } from '../platform/permissions';
import { CommonUtil } from './common_util';
import { MAX_SAVED_IMAGE_BYTES, StorageUtil } from './storage_util';
import { Utils } from './utils';

describe('CommonUtil', () => {
  // The refused rows each break one rule: second digit, length, a leading blank, a letter. The
  // newline row catches a pattern whose end anchor matches before a final line break.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
    ['1381234567a', false],
    ['13812345678\n', false],
  ])('isChinaPhoneLegal(%j) is %s', (text, legal) => {
    expect(CommonUtil.isChinaPhoneLegal(text)).toBe(legal);
  });

  // Inner and leading blanks all go, but two trailing blanks come out as one. A plain trim or a
  // replace-all would both fail on that row.
  it.each([
    ['138 1234 5678', '13812345678'],
    ['  13812345678', '13812345678'],
    ['13812345678  ', '13812345678 '],
    ['13812345678', '13812345678'],
  ])('noBlank(%j) is %j', (text, out) => {
    expect(CommonUtil.noBlank(text)).toBe(out);
  });
});

describe('StorageUtil.saveNetworkImage', () => {
  let gallery: FakeGallery;
  let permissions: FakePermissions;
  const fetchMock = vi.fn<typeof fetch>();

  beforeEach(() => {
    gallery = new FakeGallery();
    setGalleryPort(gallery);
    permissions = new FakePermissions({ storage: 'granted' });
    setPermissionsPort(permissions);
    setDevicePort(new FakeDevice({ platformName: 'web' }));
    // The mock is shared by the whole group, so replies and calls left by the previous test must
    // go, or the "not called" checks would count them.
    fetchMock.mockReset();
    vi.stubGlobal('fetch', fetchMock);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('downloads without credentials and saves the bytes at quality 100', async () => {
    fetchMock.mockResolvedValue(new Response(new Uint8Array([0x89, 0x50, 0x4e, 0x47])));
    await expect(StorageUtil.saveNetworkImage('https://cdn.example/qr.png')).resolves.toBe(true);
    const [url, init] = fetchMock.mock.calls[0] ?? [];
    expect(url).toBe('https://cdn.example/qr.png');
    // The options are compared as a whole, so an added headers entry, where a token could travel,
    // fails here.
    expect(init).toEqual({ credentials: 'omit', referrerPolicy: 'no-referrer' });
    expect(gallery.calls).toEqual([
      { op: 'saveImage', bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]), quality: 100 },
    ]);
  });

  it('answers false without downloading when the permission is missing', async () => {
    permissions.statuses.set('storage', 'denied');
    await expect(StorageUtil.saveNetworkImage('https://cdn.example/qr.png')).resolves.toBe(false);
    // The permission was asked for once. requestStoragePermission answers true when the permission
    // is missing, which ends the save before fetch.
    expect(permissions.requested).toEqual(['storage']);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(gallery.calls).toEqual([]);
  });

  it('answers false when the gallery reports no success', async () => {
    fetchMock.mockResolvedValue(new Response(new Uint8Array([1])));
    gallery.result = { isSuccess: false };
    await expect(StorageUtil.saveNetworkImage('https://cdn.example/qr.png')).resolves.toBe(false);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:image/png;base64,AA', '', 'http://'])(
    'refuses the address %j without asking or fetching',
    async (url) => {
      await expect(StorageUtil.saveNetworkImage(url)).rejects.toThrow('http(s)');
      expect(permissions.requested).toEqual([]);
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  it('refuses a picture over the size limit', async () => {
    // One byte over the limit: 20971520 + 1. A Response built from bytes carries no
    // content-length, so the declared size reads as 0 and passes; the count of the downloaded
    // bytes is what refuses it.
    fetchMock.mockResolvedValueOnce(new Response(new Uint8Array(MAX_SAVED_IMAGE_BYTES + 1)));
    await expect(StorageUtil.saveNetworkImage('https://cdn.example/big.png')).rejects.toThrow(
      'too large',
    );
    expect(gallery.calls).toEqual([]);
  });

  it('fails with the error of a failed download or gallery call', async () => {
    fetchMock.mockResolvedValueOnce(new Response('gone', { status: 404 }));
    await expect(StorageUtil.saveNetworkImage('https://cdn.example/x.png')).rejects.toThrow('404');
    fetchMock.mockRejectedValueOnce(new TypeError('offline'));
    await expect(StorageUtil.saveNetworkImage('https://cdn.example/x.png')).rejects.toThrow(
      'offline',
    );
    fetchMock.mockResolvedValueOnce(new Response(new Uint8Array([1])));
    gallery.failure = new Error('gallery full');
    await expect(StorageUtil.saveNetworkImage('https://cdn.example/x.png')).rejects.toThrow(
      'gallery full',
    );
    // Three attempts but one gallery call: the 404 and the network error both end the save before
    // the gallery is reached.
    expect(gallery.calls).toHaveLength(1);
  });
});

// Leading bytes alone decide the extension, and an empty picture still gets one, "png".
it.each([
  [[0x89, 0x50, 0x4e, 0x47], 'png'],
  [[0xff, 0xd8, 0xff, 0xe0], 'jpg'],
  [[0x47, 0x49, 0x46, 0x38], 'gif'],
  [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'webp'],
  [[], 'png'],
])('a picture starting %j is a %s', (bytes, ext) => {
  expect(pictureExtension(new Uint8Array(bytes))).toBe(ext);
});

it('Utils sets dark and light status-bar content', () => {
  const device = new FakeDevice();
  setDevicePort(device);
  Utils.statusDark();
  Utils.statusLight();
  expect(device.calls).toEqual([
    { op: 'setStatusBar', content: 'dark' },
    { op: 'setStatusBar', content: 'light' },
  ]);
});
