/*
 * Tests the explorer's screen-free rules: event names, the recent list, the search match and the
 * choice of hub entries. The hub tests pass a deliberately uneven document through
 * hubSettingsSchema first, so they cover what the schema and toExplorerDapps do together. A
 * console.warn spy, renewed for each test, both silences the expected lines and lets the tests
 * count them.
 */
import { hubSettingsSchema } from '../hub/schemas';
import {
  addRecentId,
  explorerClickEventName,
  matchesExplorerSearch,
  parseRecentIds,
  toExplorerDapps,
} from './explorerEntries';

let warn: jest.SpyInstance;
beforeEach(() => {
  // A new spy per test starts with no calls, which the warning counts below depend on.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('the analytics name of a dApp press', () => {
  const forty = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMN';
  // The prefix has 15 characters, so 25 remain of the 40 allowed. Characters outside A-Z, a-z, 0-9
  // and the underscore are removed, not replaced: "Ví_Đẹp Swap" loses three accented letters and
  // the blank, leaving "V_pSwap".
  it.each([
    ['blanks, "&" and "." go', 'Stake & Earn 2.0', 'explorer_click_StakeEarn20'],
    ['underscores stay, accents go', 'Ví_Đẹp Swap', 'explorer_click_V_pSwap'],
    ['40 letters keep 25', forty, `explorer_click_${forty.slice(0, 25)}`],
    ['nothing usable leaves the prefix', '🚀 ✨', 'explorer_click_'],
  ])('%s', (_label, title, name) => {
    expect(explorerClickEventName(title)).toBe(name);
    expect(explorerClickEventName(title).length).toBeLessThanOrEqual(40);
  });
});

describe('the recent list', () => {
  // Removing the old copy comes before the cut to five. With f added to e, d, c, b, a the list is
  // briefly six long, and the cut takes a, the last one.
  it.each([
    ['a new id goes first', ['b', 'c'], 'a', ['a', 'b', 'c']],
    ['a repeat moves to the front once', ['b', 'a', 'c'], 'a', ['a', 'b', 'c']],
    ['a sixth id drops the oldest', ['e', 'd', 'c', 'b', 'a'], 'f', ['f', 'e', 'd', 'c', 'b']],
  ])('%s', (_label, recent, id, expected) => {
    expect(addRecentId(recent, id)).toEqual(expected);
  });

  // The last column tells whether a console line is due: an absent value is normal and stays
  // silent, while a value of the wrong shape is reported. The record with key 0 looks like a list
  // but fails Array.isArray.
  it.each([
    ['nothing stored', null, [], false],
    ['a list of texts', ['https://a.example', 'stake'], ['https://a.example', 'stake'], false],
    ['a text', 'stake', [], true],
    ['a record', { 0: 'stake' }, [], true],
    ['a list with other items', ['stake', 7, null, 'mint-burn'], ['stake', 'mint-burn'], true],
  ])('reads %s', (_label, stored, expected, warned) => {
    expect(parseRecentIds(stored)).toEqual(expected);
    expect(warn.mock.calls.length > 0).toBe(warned);
  });
});

describe('the search match', () => {
  const stake = { title: 'Stake OVLAN', description: 'Earn up to 8.5% APR' };
  // The text searched is "stake ovlan earn up to 8.5% apr". "ovlan earn" matches across the joint,
  // while "stake" with two blanks fails because only one blank follows the word there.
  it.each([
    ['capitals match lower case', 'STAKE', true],
    ['the blank between title and description counts', 'ovlan earn', true],
    ['a single blank matches', ' ', true],
    ['the text is not trimmed', 'stake  ', false],
    ['words are not matched apart', 'earn stake', false],
    ['a 10 kB text matches nothing', 'x'.repeat(10_000), false],
  ])('%s', (_label, text, expected) => {
    expect(matchesExplorerSearch(stake, text)).toBe(expected);
  });
});

describe('the hub entries the explorer lists', () => {
  // Read through the document's own schema, as the settings query reads it.
  const raw = {
    dapps_explore: [
      {
        url: 'https://swap.example/app',
        icon: { dark: 'https://swap.example/icon.png' },
        title: { en: 'Swap', vi: 'Hoán đổi' },
        description: { en: 'Swap tokens', vi: 'Đổi token' },
        categories: { en: ['DeFi'], vi: ['Tài chính'] },
      },
      { title: { en: 'No address' } },
      { url: 'javascript:alert(1)', title: { en: 'Script' } },
      { url: 'zorviwallet://openlogin', title: { en: 'App link' } },
      { url: 'https://untitled.example', description: { en: 'No title' } },
      { url: 'https://plain.example', title: 'Plain text title' },
      { url: 'http://odd.example', title: { en: 'Odd' }, categories: { en: 'DeFi' } },
    ],
    dapps_attached_categories: { en: 'DeFi' },
    general_links: { support: 'https://help.example' },
  };
  // Parsing waits until a test calls this, because the describe body runs before beforeEach and
  // the schema's console lines would then miss the spy.
  const read = () => hubSettingsSchema.parse(raw);

  it('keeps the usable entries of a document of other shapes, with console lines', () => {
    const document = read();
    expect(toExplorerDapps(document.dapps_explore, 'en')).toEqual([
      {
        url: 'https://swap.example/app',
        iconUri: 'https://swap.example/icon.png',
        title: 'Swap',
        englishTitle: 'Swap',
        description: 'Swap tokens',
        categories: ['DeFi'],
      },
      {
        url: 'http://odd.example',
        iconUri: undefined,
        title: 'Odd',
        englishTitle: 'Odd',
        description: '',
        categories: [],
      },
    ]);
    // The rest of the document is still read.
    expect(document.dapps_attached_categories).toBeUndefined();
    expect(document.general_links?.support).toBe('https://help.example');
    const lines = warn.mock.calls.map((call) => String(call[0]));
    // These are the javascript: address, the app link and the entry with no title.
    expect(lines.filter((line) => line.startsWith('explorer: skipped'))).toHaveLength(3);
    // One line for each shape fault: the missing url, the title given as plain text, the
    // categories text of the "Odd" entry, which is still listed, and dapps_attached_categories.
    expect(lines.filter((line) => line.startsWith('hub:'))).toHaveLength(4);
  });

  it('takes the Vietnamese texts in Vietnamese and keeps the English title for the event', () => {
    // Only the first entry has a Vietnamese title. There is no fallback to English, so the others
    // are left out in this language.
    expect(toExplorerDapps(read().dapps_explore, 'vi')[0]).toMatchObject({
      title: 'Hoán đổi',
      englishTitle: 'Swap',
      description: 'Đổi token',
      categories: ['Tài chính'],
    });
  });

  it('reads an explorer list that is not a list as none', () => {
    const odd = hubSettingsSchema.parse({ dapps_explore: { url: 'https://a.example' } });
    expect(toExplorerDapps(odd.dapps_explore, 'en')).toEqual([]);
  });
});
