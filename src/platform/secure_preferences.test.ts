/*
 * Runs SecurePreferences over two in-memory stores, so a test can see which side each key landed
 * on. The token is routed to the secret store and other keys to the plain one, while loadAll
 * merges both into one map. The last test checks the port chosen outside a native platform.
 */
import { FakePreferences, getPreferencesPort, WebPreferences } from './preferences';
import { FakeSecretStore, SecurePreferences } from './secure_preferences';

describe('SecurePreferences', () => {
  it('keeps the token in the secure store and everything else in the plain one', async () => {
    const plain = new FakePreferences();
    const secrets = new FakeSecretStore();
    const prefs = new SecurePreferences(plain, async () => secrets);
    expect(await prefs.set('token', 'secret-token')).toBe(true);
    expect(await prefs.set('phone', '13912345678')).toBe(true);
    expect(plain.store.has('token')).toBe(false);
    // The secret store holds text, so the value is its JSON form, quotes included; loadAll decodes
    // it again.
    expect(secrets.items.get('token')).toBe('"secret-token"');
    expect(plain.store.get('phone')).toBe('13912345678');
    expect(await prefs.loadAll()).toEqual(
      new Map<string, unknown>([
        ['phone', '13912345678'],
        ['token', 'secret-token'],
      ]),
    );
    expect(await prefs.remove('token')).toBe(true);
    expect(secrets.items.has('token')).toBe(false);
  });

  it('moves a token an earlier version stored in the clear into the secure store once', async () => {
    // With the secret store empty, loadAll writes the plain token there first and only then
    // removes the plain copy, so a failed write does not lose it.
    const plain = new FakePreferences({ token: 'old-token', kUserId: '30001' });
    const secrets = new FakeSecretStore();
    const prefs = new SecurePreferences(plain, async () => secrets);
    const values = await prefs.loadAll();
    expect(values.get('token')).toBe('old-token');
    expect(plain.store.has('token')).toBe(false);
    expect(secrets.items.get('token')).toBe('"old-token"');
    expect(values.get('kUserId')).toBe('30001');
  });

  it('opens without a token when the secure store cannot be opened, and a write reports failure', async () => {
    const plain = new FakePreferences({ token: 'old-token', firstOpen: false });
    // The loader's rejection is caught in loadAll, which still returns the other preferences, and
    // again in set, which turns it into false.
    const prefs = new SecurePreferences(plain, () => Promise.reject(new Error('no keystore')));
    const values = await prefs.loadAll();
    expect(values.has('token')).toBe(false);
    expect(values.get('firstOpen')).toBe(false);
    expect(await prefs.set('token', 'x')).toBe(false);
  });

  it('the browser keeps its plain store: it offers nothing safer', () => {
    // No port was set earlier in this file, so this call makes the choice itself.
    expect(getPreferencesPort()).toBeInstanceOf(WebPreferences);
  });
});
