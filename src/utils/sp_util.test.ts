/*
 * Checks the preference store over a fake platform store: one shared opening, defaults before it,
 * immediate reads after a write, and ordered removal at sign-out. SpUtil keeps its state in static
 * fields, so every test starts with a reset; otherwise an instance opened earlier would answer for
 * the new fake. A test then installs its fake and opens the store, after which reads come from the
 * loaded map, while the fake's store and call list show what reached the platform.
 */
import { FakePreferences, setPreferencesPort } from '../platform/preferences';
import { SIGN_IN_KEYS, SpKeys, SpUtil } from './sp_util';

let fake: FakePreferences;

function openWith(initial: ConstructorParameters<typeof FakePreferences>[0] = {}) {
  fake = new FakePreferences(initial);
  // The port must be set before getInstance, because the opening fetches the port and loads from
  // it.
  setPreferencesPort(fake);
  return SpUtil.getInstance();
}

beforeEach(() => {
  SpUtil.resetForTest();
});

describe('SpUtil opening', () => {
  it('opens the platform store once when two opens start together', async () => {
    fake = new FakePreferences({ token: 'abc' });
    let release!: () => void;
    // The gate holds loadAll unfinished so that the second getInstance really arrives during the
    // first opening. The promise executor runs at once, so release is assigned before it is used.
    fake.loadGate = new Promise<void>((resolve) => (release = resolve));
    setPreferencesPort(fake);

    const first = SpUtil.getInstance();
    // This call queues behind the first in the lock. When its turn comes the singleton is set, so
    // it returns that without loading.
    const second = SpUtil.getInstance();
    // Not visible before the store is ready.
    expect(SpUtil.isOpen).toBe(false);
    expect(SpUtil.getString('token')).toBe('');
    release();

    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(fake.loadCount).toBe(1);
    expect(await SpUtil.getInstance()).toBe(a);
    expect(fake.loadCount).toBe(1);
    expect(SpUtil.getString('token')).toBe('abc');
  });

  it('fails the open when the platform store fails, and a later open can succeed', async () => {
    fake = new FakePreferences();
    fake.loadError = new Error('disk');
    setPreferencesPort(fake);
    // The singleton is assigned only after loading succeeds, and the lock's chain swallows the
    // rejection, so a failed opening neither counts as open nor blocks the next one.
    await expect(SpUtil.getInstance()).rejects.toThrow('disk');
    expect(SpUtil.isOpen).toBe(false);

    fake.loadError = undefined;
    await expect(SpUtil.getInstance()).resolves.toBeInstanceOf(SpUtil);
    expect(fake.loadCount).toBe(2);
  });

  it('answers defaults and writes nothing before the store is open', () => {
    // The stored values differ from the defaults asked for below, so a read that reached the
    // platform store early would show.
    fake = new FakePreferences({ firstOpen: false, token: 't', sp_check_update_date: 5 });
    setPreferencesPort(fake);
    expect(SpUtil.getBool(SpKeys.firstOpen, true)).toBe(true);
    expect(SpUtil.getString(SpKeys.token)).toBe('');
    expect(SpUtil.getInt()).toBe(0);
    // A write before opening is dropped, not queued, and answers undefined instead of a promise.
    expect(SpUtil.putString('token', 'x')).toBeUndefined();
    expect(SpUtil.putBool('post_hint', true)).toBeUndefined();
    expect(SpUtil.putInt(1)).toBeUndefined();
    expect(SpUtil.remove('token')).toBeUndefined();
    expect(fake.calls).toEqual([]);
  });
});

describe('SpUtil reads and writes', () => {
  it('answers the fresh-install defaults', async () => {
    await openWith();
    // The default may be given as an object, as here, or as a plain boolean.
    expect(SpUtil.getBool(SpKeys.firstOpen, { defValue: true })).toBe(true);
    expect(SpUtil.getBool(SpKeys.postHint)).toBe(false);
    expect(SpUtil.getString(SpKeys.userId, '0')).toBe('0');
    expect(SpUtil.getInt()).toBe(0);
  });

  it('reads a write at once, before it has persisted', async () => {
    await openWith();
    // Left unawaited on purpose: write updates the map before it calls the platform, so the reads
    // below must already see the new values.
    const pending = SpUtil.putString(SpKeys.token, 'tok');
    SpUtil.putBool(SpKeys.firstOpen, false);
    // The value does not fit in 32 bits, so a truncation such as "| 0" would spoil it, while
    // Math.trunc keeps it.
    SpUtil.putInt(1_700_000_000_123);
    expect(SpUtil.getString(SpKeys.token)).toBe('tok');
    expect(SpUtil.getBool(SpKeys.firstOpen, true)).toBe(false);
    expect(SpUtil.getInt()).toBe(1_700_000_000_123);
    await expect(pending).resolves.toBe(true);
    expect(fake.store.get(SpKeys.checkUpdateDate)).toBe(1_700_000_000_123);
  });

  it('binds the integer writer to the check date, with or without the key', async () => {
    await openWith();
    // With a key given, the number is taken from the second argument; both forms write to the same
    // single key.
    await SpUtil.putInt(SpKeys.checkUpdateDate, 42);
    expect(SpUtil.getInt()).toBe(42);
    expect([...fake.store.keys()]).toEqual([SpKeys.checkUpdateDate]);
  });

  it('keeps an empty launch image as a stored empty value', async () => {
    await openWith({ launchImage: '/tmp/ad/a.png' });
    await SpUtil.putString(SpKeys.launchImage, '');
    expect(fake.store.has(SpKeys.launchImage)).toBe(true);
    // An empty string is still a string, so the type check accepts it and the default "none" is
    // not used.
    expect(SpUtil.getString(SpKeys.launchImage, 'none')).toBe('');
  });

  it('answers the default for a value stored with another type', async () => {
    // Values are not converted: parsing "false" would answer false and turning true into text
    // would answer "true", and either would fail here.
    await openWith({ firstOpen: 'false', token: true });
    expect(SpUtil.getBool(SpKeys.firstOpen, true)).toBe(true);
    expect(SpUtil.getString(SpKeys.token)).toBe('');
  });

  it('answers false for a write the platform refuses, keeping the value for this run', async () => {
    await openWith();
    fake.refuseWrites = true;
    await expect(SpUtil.putString(SpKeys.ipProxy, '10.0.0.2')).resolves.toBe(false);
    // The map is changed before the platform answers and is not rolled back on a refusal.
    expect(SpUtil.getString(SpKeys.ipProxy)).toBe('10.0.0.2');
  });
});

describe('SpUtil sign-out removals', () => {
  it('removes token, phone and user id in order and keeps ua, firstOpen and the check date', async () => {
    await openWith({
      token: 't',
      phone: '13800138000',
      kUserId: '77',
      ua: 'Quorvel X',
      firstOpen: false,
      sp_check_update_date: 99,
    });
    await SpUtil.removeSignIn();

    expect(fake.calls.filter((c) => c.op === 'remove').map((c) => c.key)).toEqual([
      'token',
      'phone',
      'kUserId',
    ]);
    expect(SIGN_IN_KEYS).toEqual(['token', 'phone', 'kUserId']);
    expect(SpUtil.getString(SpKeys.token)).toBe('');
    expect(SpUtil.getString(SpKeys.userId, '0')).toBe('0');
    // Sorted because a Map lists its keys in insertion order, which does not matter here.
    expect([...fake.store.keys()].sort()).toEqual(['firstOpen', 'sp_check_update_date', 'ua']);
    expect(SpUtil.getString(SpKeys.ua)).toBe('Quorvel X');
    expect(SpUtil.getBool(SpKeys.firstOpen, true)).toBe(false);
    expect(SpUtil.getInt()).toBe(99);
  });

  it('waits for each removal before starting the next', async () => {
    await openWith({ token: 't', phone: 'p', kUserId: '1' });
    const started: string[] = [];
    let finishFirst!: () => void;
    const gate = new Promise<void>((resolve) => (finishFirst = resolve));
    // Bound first, so the replacement below can still do the real removal after noting the key.
    const original = fake.remove.bind(fake);
    fake.remove = async (key: string) => {
      started.push(key);
      if (key === 'token') await gate;
      return original(key);
    };
    const done = SpUtil.removeSignIn();
    await Promise.resolve();
    // Only the token's removal is held at the gate. A loop that did not await each removal would
    // have started all three by now.
    expect(started).toEqual(['token']);
    finishFirst();
    await done;
    expect(started).toEqual(['token', 'phone', 'kUserId']);
  });
});
