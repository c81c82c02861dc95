/*
 * Tests locale parsing, message loading and the hook that re-renders views on a language switch.
 * The current language, the default locale and the registered tables are module state shared by
 * all tests here, so a test that depends on the starting language sets it first.
 */
import { act, render, screen } from '@testing-library/react';
import { messages as en } from './intl/messages_en';
import { messages as zh } from './intl/messages_zh';
import { canonicalizedLocale } from './intl/message_lookup';
import { initializeMessages, registeredLocales } from './intl/messages_all';
import {
  AppLocalizationDelegate,
  currentLanguage,
  getDefaultLocale,
  initI18n,
  localeName,
  parseLocale,
  S,
  useS,
} from './l10n';

const delegate = AppLocalizationDelegate.instance;

describe('locale support', () => {
  // Only the language part decides: zh-Hant-TW passes although the supported list holds just en
  // and zh.
  it.each([
    ['en', true],
    ['en_US', true],
    ['zh', true],
    ['zh_CN', true],
    ['zh-Hant-TW', true],
    ['fr', false],
    ['ja', false],
  ])('%s supported: %s', (tag, supported) => {
    expect(delegate.isSupported(parseLocale(tag))).toBe(supported);
  });

  // An empty country code is not the same as an absent one: it cuts the name down to the language
  // alone.
  it.each([
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh_CN'],
    [{ languageCode: 'zh', countryCode: '' }, 'zh'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW'],
    [{ languageCode: 'en' }, 'en'],
  ])('names %j as %s', (locale, name) => {
    expect(localeName(locale)).toBe(name);
  });

  it('canonicalises tags', () => {
    expect(canonicalizedLocale('zh-cn')).toBe('zh_CN');
    expect(canonicalizedLocale('ZH_hant_tw')).toBe('zh_Hant_TW');
  });

  it('never asks to reload', () => {
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
  });
});

describe('registering and loading', () => {
  it.each([
    ['zh_Hant_TW', true],
    ['en_US', true],
    ['fr_FR', false],
  ])('initializeMessages(%s) answers %s', async (name, found) => {
    await expect(initializeMessages(name)).resolves.toBe(found);
  });

  // The table is registered by language, while the default locale keeps the country: zh_CN loads
  // zh but stays zh_CN.
  it('loads zh_CN under zh and sets the default locale to zh_CN', async () => {
    const s = await delegate.load(parseLocale('zh_CN'));
    expect(registeredLocales()).toContain('zh');
    expect(registeredLocales()).not.toContain('zh_CN');
    expect(getDefaultLocale()).toBe('zh_CN');
    // S is a single shared instance whose getters read the current language, so loading answers
    // the same object.
    expect(s).toBe(S.current);
    expect([s.appName, s.cancel, s.confirm, s.login, s.logout]).toEqual([
      'Quorvel',
      '取消',
      '确定',
      '登录',
      '退出',
    ]);
  });

  it('answers the same texts in both tables', () => {
    expect(en.messages.cancel()).toBe('取消');
    expect(zh.messages.cancel()).toBe('取消');
    expect(Object.keys(en.messages)).toEqual(Object.keys(zh.messages));
  });

  // Nothing is awaited, because initI18n switches synchronously. For fr-FR it replaces the whole
  // locale, so the name becomes zh, without the FR.
  it('starts on Chinese for an unsupported device language, at once', () => {
    initI18n('fr-FR');
    expect(getDefaultLocale()).toBe('zh');
    expect(currentLanguage()).toBe('zh');
    initI18n('en-US');
    expect(getDefaultLocale()).toBe('en_US');
    expect(currentLanguage()).toBe('en');
    expect(S.current.confirm).toBe('确定');
  });
});

/**
 * Counts calls of Labels, because both tables hold the same texts and the output cannot reveal a
 * switch.
 */
let renders = 0;

function Labels() {
  renders += 1;
  const s = useS();
  return (
    <p>
      {s.appName}/{s.login}/{s.logout}
    </p>
  );
}

it('useS renders the messages and follows a locale switch', async () => {
  // The preceding test leaves the language on en; starting from zh makes the load below a real
  // change.
  initI18n('zh-CN');
  render(<Labels />);
  expect(screen.getByText('Quorvel/登录/退出')).toBeInTheDocument();
  const before = renders;
  // act flushes the re-render set off by the listeners before the assertions run.
  await act(() => delegate.load(parseLocale('en')));
  expect(currentLanguage()).toBe('en');
  expect(renders).toBe(before + 1);
  expect(screen.getByText('Quorvel/登录/退出')).toBeInTheDocument();
  // The same language again changes nothing.
  await act(() => delegate.load(parseLocale('en_GB')));
  // en_GB changes the default locale name, but its language part is still en, so no listener is
  // called.
  expect(renders).toBe(before + 1);
});
