/*
 * Checks that a preference value comes back from its stored text with its type, first through the
 * two coding functions alone and then through a real write and a fresh load.
 */
import { decodePrefValue, encodePrefValue, WebPreferences, type PrefValue } from './preferences';

describe('preference value coding', () => {
  // The strings 'true' and '12' are the delicate cases: encoding wraps them in quotes ("12"), so
  // parsing yields a string, not a number.
  it.each<[PrefValue]>([
    ['abc'],
    [''],
    ['true'],
    ['12'],
    [true],
    [false],
    [0],
    [1_700_000_000_123],
  ])('reads back %j with its type', (value) => {
    expect(decodePrefValue(encodePrefValue(value))).toBe(value);
  });

  // 'plain text' makes JSON.parse throw, while the other two parse to an object and null, which
  // are no preference types.
  it.each([
    ['plain text', 'plain text'],
    ['{"a":1}', '{"a":1}'],
    ['null', 'null'],
  ])('keeps foreign text %j as a string', (raw, expected) => {
    expect(decodePrefValue(raw)).toBe(expected);
  });
});

describe('WebPreferences', () => {
  it('persists typed values and loads them back in a new run', async () => {
    localStorage.clear();
    const writer = new WebPreferences();
    await expect(writer.set('token', 'abc')).resolves.toBe(true);
    await writer.set('firstOpen', false);
    await writer.set('sp_check_update_date', 1_700_000_000_123);
    await writer.set('phone', '138');
    await expect(writer.remove('phone')).resolves.toBe(true);

    // A second instance shares no fields with the writer, so these values can only come from
    // storage.
    const loaded = await new WebPreferences().loadAll();
    expect(Object.fromEntries(loaded)).toEqual({
      token: 'abc',
      firstOpen: false,
      sp_check_update_date: 1_700_000_000_123,
    });
  });
});
