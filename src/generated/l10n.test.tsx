/*
 * Checks the catalogue from locale names up to what a component reads from the scope. The current
 * `S`, the default locale and the registered tables are module state that lasts from one test to
 * the next, so the check for a missing instance has to come before any load. Later tests load the
 * locale they need themselves.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { canonicalizedLocale } from './intl/messages_all';
import { MESSAGE_KEYS } from './intl/message_lookup';
import { messages as english } from './intl/messages_en';
import { messages as chinese } from './intl/messages_zh';
import { AppLocalizationDelegate, Locale, resolveLocale, S } from './l10n';
import { SLocalizationsScope } from './l10n_scope';

describe('S.load', () => {
  // Runs first: nothing has been loaded yet.
  it('S.current before the first load is a programming error', () => {
    expect(() => S.current).toThrow(/No instance of S/);
  });

  // The country and script do not pick the table: `zh_TW` and `zh_Hant` both shorten to `zh`.
  // `fr_FR` finds no table and gets the English defaults, and an empty country is dropped, leaving
  // plain `zh`.
  it.each([
    [new Locale('zh', 'CN'), '我的订单', '正在保存……'],
    [new Locale('zh', 'TW'), '我的订单', '正在保存……'],
    [new Locale('zh', null, 'Hant'), '我的订单', '正在保存……'],
    [new Locale('zh'), '我的订单', '正在保存……'],
    [new Locale('en', 'GB'), 'Order', 'Saving...'],
    [new Locale('en', 'US'), 'Order', 'Saving...'],
    [new Locale('fr', 'FR'), 'Order', 'Saving...'],
    [new Locale('zh', ''), '我的订单', '正在保存……'],
  ])('%s gives %s', async (locale, myOrder, saving) => {
    const s = await S.load(locale);
    expect(S.current).toBe(s);
    expect(s.label_my_order).toBe(myOrder);
    expect(s.toast_saving).toBe(saving);
  });

  // The Chinese table stays registered after the first load, so this proves that `fr_FR` does not
  // fall back to it: neither `fr_FR` nor `fr` is registered, and each text comes from the English
  // defaults.
  it('after a locale without a table every text is English, even with Chinese loaded before', async () => {
    await S.load(new Locale('zh', 'CN'));
    const s = await S.load(new Locale('fr', 'FR'));
    for (const key of MESSAGE_KEYS) expect(s[key]).toBe(english.messages[key]);
  });

  // Goes through the getters, so one that passes another getter's key shows up wherever the two
  // texts differ.
  it('reads every Chinese text by its own getter', async () => {
    const s = await S.load(new Locale('zh', 'CN'));
    for (const key of MESSAGE_KEYS) expect(s[key]).toBe(chinese.messages[key]);
  });

  // The surrounding blanks are part of these texts, and `toBe` fails if either end is trimmed.
  it.each([
    ['label_one_key_login_btn', ' LOGIN '],
    ['label_privacy_with_symbol', ' PRIVACY '],
    ['label_user_protocol_with_symbol', ' USER PROTOCOL '],
    ['label_one_key_login_privacy_before', ' to represent your colleague'],
  ] as const)('keeps the blanks of the English %s', async (key, text) => {
    const s = await S.load(new Locale('en'));
    expect(s[key]).toBe(text);
  });

  // Comparing arrays also checks order, so both tables must list their keys as `MESSAGE_KEYS`
  // does. Adding a key means raising the count here.
  it('both tables hold the same 67 keys', () => {
    expect(MESSAGE_KEYS).toHaveLength(67);
    expect(Object.keys(chinese.messages)).toEqual([...MESSAGE_KEYS]);
    expect(Object.keys(english.messages)).toEqual([...MESSAGE_KEYS]);
  });
});

describe('locale names', () => {
  // Covers a separator at index 2 and at index 3, names too short to be changed, and `zh_Hans_CN`,
  // whose remainder `Hans_CN` has seven characters and so is not upper-cased.
  it.each([
    ['zh', 'zh'],
    ['zh-cn', 'zh_CN'],
    ['en_us', 'en_US'],
    ['yue-hk', 'yue_HK'],
    ['zh_Hans_CN', 'zh_Hans_CN'],
    ['es-419', 'es_419'],
    ['C', 'C'],
  ])('canonicalises %s as %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  // Case is normalised for each part, and four letters ahead of the country are read as the
  // script. `iw` comes out as `he` because the constructor replaces old codes.
  it.each([
    ['zh-CN', 'zh', 'CN', null],
    ['zh-Hans-TW', 'zh', 'TW', 'Hans'],
    ['EN_gb', 'en', 'GB', null],
    ['iw-IL', 'he', 'IL', null],
    ['fr', 'fr', null, null],
  ])('parses %s', (tag, language, country, script) => {
    const locale = Locale.parse(tag);
    expect([locale.languageCode, locale.countryCode, locale.scriptCode]).toEqual([language, country, script]);
  });
});

describe('AppLocalizationDelegate', () => {
  const delegate = new AppLocalizationDelegate();

  // The order matters beyond display: `resolveLocale` falls back to the first entry, English.
  it('offers en and zh in this order and never reloads', () => {
    expect(delegate.supportedLocales.map(String)).toEqual(['en', 'zh']);
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
  });

  // Only the language is compared, so any country or script passes; `iw` is compared as `he`,
  // which is not offered.
  it.each([
    [new Locale('zh', 'CN'), true],
    [new Locale('zh', 'TW', 'Hant'), true],
    [new Locale('en', 'GB'), true],
    [new Locale('fr', 'FR'), false],
    [new Locale('iw'), false],
  ])('isSupported(%s) is %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });
});

describe('resolveLocale', () => {
  // The device's order wins over the module's: `zh-CN` before `en-US` gives Chinese. The result is
  // the offered locale itself, so the country is lost, and an empty list gives English.
  it.each([
    [['zh-CN', 'en-US'], 'zh'],
    [['fr-FR', 'en-GB', 'zh-CN'], 'en'],
    [['fr-FR', 'zh-TW'], 'zh'],
    [['de-DE', 'fr-FR'], 'en'],
    [[], 'en'],
  ])('%j resolves to %s', (preferred, locale) => {
    expect(resolveLocale(preferred).toString()).toBe(locale);
  });
});

describe('SLocalizationsScope', () => {
  function Title() {
    return <h1>{S.of().label_home_title}</h1>;
  }

  it('provides the catalogue of its locale to S.of', async () => {
    render(
      <SLocalizationsScope locale={new Locale('zh', 'CN')}>
        <Title />
      </SLocalizationsScope>,
    );
    // `findByRole` waits for the heading, so the test does not depend on the catalogue being there
    // at the first render.
    expect((await screen.findByRole('heading')).textContent).toBe('个性化UI');
  });

  it('S.of outside a scope stops the render', () => {
    // React reports a render that throws through `console.error`; the mock keeps that expected
    // noise out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Title />)).toThrow(/No S in scope/);
  });

  // The context defaults to null, which `maybeOf` hands on where `of` throws.
  it('S.maybeOf is null outside a scope', () => {
    function Probe() {
      return <p>{S.maybeOf() === null ? 'none' : 'some'}</p>;
    }
    render(<Probe />);
    expect(screen.getByText('none')).toBeTruthy();
  });
});
