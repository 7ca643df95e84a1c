/* eslint-disable @typescript-eslint/no-require-imports -- each start needs its own module registry (jest.isolateModules) */
import type * as I18nModule from './index';
import type * as KvFake from '../platform/testing/kv';
import type * as Storage from '../core/storage';
import type * as Parts from './runtimeParts';
import { LANG } from '../core/constants';
import { stringTables } from './stringTables';

/**
 * What one simulated start hands to a test. `i18n` and `storage` come from the same module
 * registry, so they share one store and one language state, separate from those of any other
 * start.
 */
type Loaded = {
  i18n: typeof I18nModule;
  storage: typeof Storage;
  provideTexts(): void;
  /**
   * Reads beneath the storage layer, so it gives the stored JSON text with its quotes ('"vi"'),
   * where storage.localStorage.getItem gives the decoded vi.
   */
  storedRaw: () => string | undefined;
};

/**
 * Loads the module afresh over a key-value store whose "lang" entry holds `raw` (its stored text, as
 * the backend keeps it), the way the app starts on a phone that already has a choice stored. The
 * wallet runtime, and with it every text, is in place unless `withRuntime` is false.
 */
function startWithStored(raw: string | undefined, { withRuntime = true } = {}): Loaded {
  // The assertion holds because isolateModules runs its callback synchronously, so `loaded` is set
  // before the return below.
  let loaded!: Loaded;
  // The language in force and the provided tables live in module-level state. A registry of its
  // own gives each start a blank copy; with a shared one, the first language read would stick for
  // all later cases.
  jest.isolateModules(() => {
    // The key-value fake must come from this registry too: the copy that storage writes to is the
    // one whose stores are inspected below.
    const kv = require('../platform/testing/kv') as typeof KvFake;
    const storage = require('../core/storage') as typeof Storage;
    const { stringTablesPart } = require('./runtimeParts') as typeof Parts;
    // The tables are plain data from the outer registry, so sharing them between starts is
    // harmless; the part they are provided to belongs to this start alone.
    const provideTexts = () => stringTablesPart.provide(stringTables);
    // Loading the storage module is expected to have opened this store already, hence the explicit
    // error if it is absent.
    const backend = kv.testKeyValueStores.get(storage.STORE_IDS.local);
    if (!backend) throw new Error('the local store was not opened');
    // Has to happen before the first lookup, because the language is read from the store once and
    // then remembered. With undefined the entry stays absent, as on a first start.
    if (raw !== undefined) backend.set(LANG, raw);
    if (withRuntime) provideTexts();
    const i18n = require('./index') as typeof I18nModule;
    loaded = { i18n, storage, provideTexts, storedRaw: () => backend.getString(LANG) };
  });
  return loaded;
}

describe('language at start-up', () => {
  it.each([
    // [stored text, language in force]
    [undefined, 'en'], // first start: nothing stored
    ['"vi"', 'vi'], // the store's JSON form, as changeLanguage writes it
    ['"en"', 'en'],
    ['vi', 'vi'], // a bare text (not JSON) still reads
    ['"VI"', 'vi'], // letter case ignored, as the settings list does
    ['""', 'en'], // empty
    ['"fr"', 'en'], // a code this build has no table for
    ['42', 'en'], // not a text at all
    ['{"lang":"vi"}', 'en'],
  ])('stored %p gives %p', (raw, expected) => {
    // For '"VI"' the store decodes VI, which is lower-cased to vi and accepted. For '42' it does
    // not give a string, so the code falls through to English.
    const { i18n } = startWithStored(raw);
    expect(i18n.getResolvedLanguage()).toBe(expected);
    // Checks the lookup as well as the reported language, so a table that does not match the
    // language in force would show up.
    expect(i18n.t('settings')).toBe(expected === 'vi' ? 'Cài đặt' : 'Settings');
  });

  it('keeps an unknown stored code untouched while showing English', () => {
    const { i18n, storedRaw } = startWithStored('"fr"');
    expect(i18n.t('zorvi')).toBe('Pelmo Wallet');
    // The fallback to English is only in memory; reading the language does not write to the store,
    // so the quoted code is still there after a lookup.
    expect(storedRaw()).toBe('"fr"');
  });

  it('translates the first text in Vietnamese without waiting for anything when "vi" is stored', () => {
    const { i18n } = startWithStored('"vi"');
    // No await between load and lookup: the set-up is synchronous.
    expect(i18n.t('zorvi')).toBe('Zorvi Wallet (Vi)');
    expect(i18n.t('transaction_failed')).toBe('Giao dịch thất bại');
  });
});

describe('before the wallet runtime arrives', () => {
  it.each([
    ['"en"', 'Unlock your wallet', 'Choose your preferred language:'],
    ['"vi"', 'Mở khóa ví', 'Chọn ngôn ngữ bạn muốn dùng:'],
  ])('the start-up texts read in the stored language (%s)', (raw, unlock, language) => {
    // Without the runtime, lookups go to the small start-up tables, which therefore need these
    // keys in both languages.
    const { i18n } = startWithStored(raw, { withRuntime: false });
    expect(i18n.t('unlock_your_wallet')).toBe(unlock);
    expect(i18n.t('choose_your_preferred_language')).toBe(language);
    // Just the ending is matched, so one pattern serves both languages while still proving that
    // {{time}} was filled in.
    expect(i18n.t('passcode_try_again_in', { time: '30s' })).toMatch(/ 30s$/);
  });

  it('has the other texts once the runtime is in, with no reload of the module', async () => {
    const { i18n, provideTexts } = startWithStored('"vi"', { withRuntime: false });
    // Only the lazy screens show this text, and they wait for the runtime.
    expect(i18n.t('swap_details')).toBe('swap_details');
    // The check looks at the tables in force, so the same key gives false now and true once the
    // runtime's tables are provided.
    expect(i18n.isTranslationKey('swap_details')).toBe(false);

    // Each `t` call picks its tables anew, so the full set takes effect on the next call, while
    // the language read earlier stays "vi".
    provideTexts();
    expect(i18n.t('swap_details')).toBe('Chi tiết hoán đổi');
    expect(i18n.isTranslationKey('swap_details')).toBe(true);
    await i18n.changeLanguage('en');
    expect(i18n.t('swap_details')).toBe('Swap details');
  });
});

describe('changeLanguage', () => {
  it('stores the code under "lang" and switches', async () => {
    const { i18n, storage, storedRaw } = startWithStored(undefined);
    // No lookup has happened yet, so the language is still unset here; the switch sets it
    // directly, without reading the store first.
    await i18n.changeLanguage('vi');
    expect(storage.localStorage.getItem(LANG)).toBe('vi');
    expect(storedRaw()).toBe('"vi"');
    expect(i18n.getResolvedLanguage()).toBe('vi');
    expect(i18n.t('send_token', { token: 'OVLAN' })).toBe('Gửi OVLAN');

    await i18n.changeLanguage('en');
    expect(storedRaw()).toBe('"en"');
    expect(i18n.t('send_token', { token: 'OVLAN' })).toBe('Send OVLAN');
  });

  it('has written the choice before the switch completes, so a restart comes back in it', () => {
    const first = startWithStored(undefined);
    // Deliberately not awaited. An async function runs synchronously up to its first await, and
    // the store write comes before any, so the raw value can be checked on the next line.
    const pending = first.i18n.changeLanguage('vi');
    expect(first.storedRaw()).toBe('"vi"');
    void pending;
    // The second start has its own registry and its own fake store; the raw text passed in is all
    // that carries over from the first, as it would across a restart.
    const restarted = startWithStored(first.storedRaw());
    expect(restarted.i18n.getResolvedLanguage()).toBe('vi');
  });

  it('rejects a code without a table and stores nothing', async () => {
    const { i18n, storedRaw } = startWithStored('"en"');
    // The cast gets a code past the compiler that the type forbids. The guard runs before the
    // write, so the stored value survives, and since the function is async its throw arrives as a
    // rejection.
    await expect(i18n.changeLanguage('fr' as never)).rejects.toThrow('Unsupported language: fr');
    expect(storedRaw()).toBe('"en"');
    expect(i18n.getResolvedLanguage()).toBe('en');
  });
});

describe('lookup and interpolation', () => {
  // Started once while the tests are being collected and shared by the whole block, so the
  // language carries over from one test to the next unless it is put back.
  const { i18n } = startWithStored(undefined);
  // `t` can be taken off the module because it does not use `this`; it looks up the language at
  // each call, so this one reference follows every switch.
  const { t } = i18n;

  // The tests here assume English at their start, and several of them switch to Vietnamese.
  afterEach(async () => {
    await i18n.changeLanguage('en');
  });

  it.each([
    ['est_time_secs', { time: 15 }, 'Est time: 15 secs'],
    ['question_idx', { idx: 2 }, 'Question 2'],
    ['commission_fee_value', { commission: 10 }, '10% commission fee'],
    ['required_minimum_amount', { amount: 0.5, symbol: 'diVAR' }, 'The required minimum amount is 0.5 diVAR'],
    [
      'token_ratio_with_original_token_on_ovlan',
      { token: 'diZOV', originalToken: 'ZOV' },
      'diZOV is 1:1 to your ZOV',
    ],
    // values go in as they are, with no markup escaping
    ['send_token', { token: 'A&B <x> "q"' }, 'Send A&B <x> "q"'],
    ['hint_text', { hint: "it's {{not}} a placeholder" }, "Hint - it's {{not}} a placeholder"],
    // a missing value shows nothing rather than the raw placeholder
    ['send_token', {}, 'Send '],
    ['send_token', undefined, 'Send '],
  ] as const)('%s with %p reads %p', (key, values, expected) => {
    // The hint row shows that inserted values are not scanned again: a value containing {{not}}
    // comes out as it went in.
    expect(t(key, values)).toBe(expected);
  });

  it('fills Vietnamese placeholders by the same names', async () => {
    await i18n.changeLanguage('vi');
    expect(t('token_ratio_with_original_token_on_ovlan', { token: 'diZOV', originalToken: 'ZOV' })).toBe(
      'diZOV là ZOV trên OVLAN',
    );
    expect(t('your_tx_will_be_completed_in_approximately', { second: 7 })).toBe(
      'Giao dịch của bạn sẽ hoàn tất trong khoảng 7 giây.',
    );
  });

  it.each(['en', 'vi'] as const)('shows a key that no table holds as the key itself (%s)', async (lang) => {
    await i18n.changeLanguage(lang);
    // The casts stand for keys that arrive as data, which the compiler cannot check against the
    // table.
    const unknown = 'no_such_key' as I18nModule.TranslationKey;
    expect(t(unknown)).toBe('no_such_key');
    // Data-driven keys are looked up flat: "." and ":" are not namespace or nesting separators.
    expect(t('a.b' as I18nModule.TranslationKey)).toBe('a.b');
    expect(t('ns:key' as I18nModule.TranslationKey)).toBe('ns:key');
  });

  it('keeps the empty Vietnamese text of `do`, so the export warning starts with a blank', async () => {
    await i18n.changeLanguage('vi');
    expect(`${t('do')} ${t('not')} ${t('share_your_pk')}`).toBe(' Không chia sẻ khóa riêng tư của bạn');
    await i18n.changeLanguage('en');
    expect(`${t('do')} ${t('not')} ${t('share_your_pk')}`).toBe('Do not share your private key');
  });

  it('gives the activity labels and `unstaked` a text in both languages', async () => {
    expect([t('complete'), t('swap_details'), t('unstaked')]).toEqual([
      'Complete',
      'Swap details',
      'Unstaked',
    ]);
    await i18n.changeLanguage('vi');
    expect([t('complete'), t('swap_details'), t('unstaked')]).toEqual([
      'Hoàn thành',
      'Chi tiết hoán đổi',
      'Đã hủy stake',
    ]);
  });

  it('leaves a text made before a switch in the language of that moment', async () => {
    // `t` returns a plain string, so a stored title does not follow a switch; code that needs this
    // has to call `t` again or use the hook.
    const title = t('transaction_failed');
    await i18n.changeLanguage('vi');
    expect(title).toBe('Transaction failed');
    expect(t('transaction_failed')).toBe('Giao dịch thất bại');
  });

  it('reads the lock-time units from their data keys', () => {
    expect(t('immediately')).toBe('Immediately');
    expect(`5 ${t('minutes')}`).toBe('5 minutes');
  });

  it('recognises table keys for data-driven lookups', () => {
    // 'toString' is the telling case: every plain object inherits it, so an `in` test would accept
    // it, while the own-property check gives false.
    expect(['minutes', 'complete', 'no_such_key', 'toString', 'a.b'].map(i18n.isTranslationKey)).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});

describe('hub texts in both languages', () => {
  const { i18n } = startWithStored(undefined);
  // The two shapes of hub text: sibling fields with a language suffix for pickHubField, and a
  // record with one member per language for pickHubText.
  const banner = { id: 1, title_en: 'Banner Test 1', title_vi: 'Chúc mừng năm mới 2023' };
  const category = { en: 'Games', vi: 'Trò chơi' };

  afterEach(async () => {
    await i18n.changeLanguage('en');
  });

  it('follows the language in force when no language is given', async () => {
    // The language is a default argument, evaluated at each call, so the same call gives the
    // Vietnamese title after the switch below.
    expect(i18n.pickHubField(banner, 'title')).toBe('Banner Test 1');
    expect(i18n.pickHubText(category)).toBe('Games');
    await i18n.changeLanguage('vi');
    expect(i18n.pickHubField(banner, 'title')).toBe('Chúc mừng năm mới 2023');
    expect(i18n.pickHubText(category)).toBe('Trò chơi');
  });

  // A null form is turned into undefined, so callers have one value to test for a text that is not
  // there.
  it.each([
    // [record, language, expected] — the other language is never borrowed
    [{ en: 'Games' }, 'vi', undefined],
    [{ vi: 'Trò chơi' }, 'en', undefined],
    [{ en: null, vi: 'Trò chơi' }, 'en', undefined],
    [{ en: '', vi: 'Trò chơi' }, 'en', ''],
    [undefined, 'en', undefined],
    [null, 'vi', undefined],
  ] as const)('member record %p in %s gives %p', (record, lang, expected) => {
    expect(i18n.pickHubText(record, lang)).toBe(expected);
  });

  it('picks list members as well as texts', () => {
    // The value type is generic, so a list comes back whole, without being joined or copied.
    const lists = { en: ['DeFi', 'NFT'], vi: ['DeFi', 'Bộ sưu tập'] };
    expect(i18n.pickHubText(lists, 'vi')).toEqual(['DeFi', 'Bộ sưu tập']);
  });

  it.each([
    [{ question_en: 'Why?', question_vi: 'Vì sao?' }, 'vi', 'Vì sao?'],
    [{ question_en: 'Why?', question_vi: 'Vì sao?' }, 'en', 'Why?'],
    [{ question_en: 'Why?' }, 'vi', undefined],
    [null, 'en', undefined],
  ] as const)('sibling fields %p in %s give %p', (record, lang, expected) => {
    // The field name is given without its suffix: 'question' in "vi" reads question_vi, and a
    // record without that field gives undefined even though question_en is present.
    expect(i18n.pickHubField(record, 'question', lang)).toBe(expected);
  });
});
