/*
 * Checks the English and Vietnamese string tables as plain data, without the lookup code. The
 * first group compares the tables key by key for placeholders, numbers, line breaks and
 * untranslated texts; the later groups pin chosen texts word for word. The comparisons walk the
 * English keys, so they rely on the test that both tables hold the same keys. Adding, moving or
 * rewording a text can therefore mean updating a count, a key list or a pinned text here.
 */
import en from './locales/en';
import vi from './locales/vi';

/**
 * Kept in table order, which the tests on the first and last keys depend on. JavaScript would move
 * purely numeric keys to the front, but names like 30days keep their place.
 */
const enKeys = Object.keys(en);
/**
 * Sorted, because word order differs between the languages. Repeats are kept, so a name used twice
 * in one text must occur twice in the other. '{{token}} là {{originalToken}} trên OVLAN' gives
 * originalToken, token.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();
/**
 * Takes runs of digits, not values: 8.5% and 8,5% both give 5 and 8, so a decimal comma matches a
 * decimal point, and 100_000 gives 000 and 100.
 */
const numbers = (text: string) => (text.match(/\d+/g) ?? []).sort();
const lineBreaks = (text: string) => text.split('\n').length - 1;

// Keys whose Vietnamese text is the English one on purpose.
const KEPT_IN_ENGLISH = [
  'stake_title',
  'from',
  'to',
  'validator',
  'message',
  'ovlan_coin',
  'stablecoin_divar',
  'wrapped_token_title',
  'my_qr',
  'dapp_tx_failed',
];

describe('the two tables', () => {
  it('hold exactly the same keys', () => {
    // The copy matters: sort works in place, and sorting `enKeys` itself would break the order
    // checks that follow.
    expect(Object.keys(vi).sort()).toEqual([...enKeys].sort());
  });

  it("hold the 470 keys of the app plus the activity-detail labels, the lock and account texts and the send summary's one", () => {
    // 470 listed keys + `complete` and `swap_details`, which the activity details show, + the
    // unlock sheet's wait and the removal text of an imported key, + `send_token_not_in_list`,
    // which the send summary shows for a token without a record, + the browser's confirmations
    // of an address to open and an image to save, + the stake minimum's line and the notice of a
    // stake left undelegated, + the QR scanner's line where there is no camera, + the six reasons
    // the wallet gives for not signing a backend transaction whose trial run does not match the
    // review, + the result of a transaction the node has not confirmed yet.
    expect(enKeys).toHaveLength(489);
    // The count alone would still pass if one key were swapped for another; these slices also pin
    // names and order at both ends. A key appended to the table shifts the tail below as well as
    // changing the count.
    expect(enKeys.slice(0, 3)).toEqual(['zorvi', 'choose_your_preferred_language', 'next']);
    expect(enKeys.slice(-19)).toEqual([
      'mint_rate',
      'mint_rate_instruction',
      'complete',
      'swap_details',
      'passcode_try_again_in',
      'remove_imported_description',
      'send_token_not_in_list',
      'open',
      'page_asks_to_open_address',
      'page_asks_to_save_image',
      'camera_unavailable_in_this_browser',
      'tx_refused_simulation',
      'tx_refused_source',
      'tx_refused_destination',
      'tx_refused_native',
      'tx_refused_other_balance',
      'tx_refused_authority',
      'not_confirmed_yet',
      'transaction_not_confirmed_yet',
    ]);
  });

  it('use flat snake-case keys only', () => {
    // Collecting the offenders, rather than asserting inside a loop, makes a failure print every
    // bad key at once. Capitals, dots, doubled underscores and underscores at either end are all
    // refused.
    const bad = enKeys.filter((key) => !/^[a-z0-9]+(_[a-z0-9]+)*$/.test(key));
    expect(bad).toEqual([]);
    // The pattern lets a key begin with a digit, so the few that do are listed here, in table
    // order; another one has to be added on purpose.
    expect(enKeys.filter((key) => /^\d/.test(key))).toEqual(['30days', '3months', '6months', '1year']);
  });

  it('carry the same placeholders, key by key', () => {
    // The lists are joined into strings because two arrays are equal under !== only when they are
    // the same object.
    const mismatched = enKeys.filter(
      (key) =>
        placeholders(en[key as keyof typeof en]).join() !== placeholders(vi[key as keyof typeof vi]).join(),
    );
    expect(mismatched).toEqual([]);
    // Counts texts with at least one placeholder, not the placeholders themselves. It catches a
    // placeholder removed from both tables, which the comparison above would pass if it was the
    // text's only one.
    const withPlaceholders = enKeys.filter((key) => placeholders(en[key as keyof typeof en]).length > 0);
    expect(withPlaceholders).toHaveLength(29);
  });

  it('write the numbers of each English text in the Vietnamese one', () => {
    // Two Vietnamese texts are not renderings of the English ones and carry no number.
    const freeTexts = ['zorvi_welcome_title_03', 'token_ratio_with_original_token_on_ovlan'];
    // Catches an amount or limit changed in one language only: if the English fee became 0.00001
    // and the Vietnamese stayed at 0.000005, the digit runs would differ and the key would be
    // listed.
    const mismatched = enKeys.filter(
      (key) =>
        !freeTexts.includes(key) &&
        numbers(en[key as keyof typeof en]).join() !== numbers(vi[key as keyof typeof vi]).join(),
    );
    expect(mismatched).toEqual([]);
  });

  it('break lines where the English texts do, and the two mismatch titles in Vietnamese', () => {
    // Maps each key whose text has a line break to its number of breaks and leaves the others out,
    // so a break added to any other text shows up as an extra entry.
    const breaks = (table: Record<string, string>) =>
      Object.fromEntries(
        Object.entries(table)
          .filter(([, text]) => text.includes('\n'))
          .map(([k, text]) => [k, lineBreaks(text)]),
      );
    expect(breaks(en)).toEqual({
      account_already_existed_guideline: 2,
      account_does_not_existed_guideline: 2,
      your_account_has_not_minted: 1,
      your_fiat_token_is_burned: 1,
      wrap_request_sent_successfully: 1,
    });
    // Vietnamese must have every English break in the same number, plus one in each of the two
    // titles, whose English texts have none.
    expect(breaks(vi)).toEqual({ ...breaks(en), account_already_existed: 1, account_does_not_existed: 1 });
  });

  it('leave no English text untranslated but the labels kept in English', () => {
    const same = enKeys.filter((key) => en[key as keyof typeof en] === vi[key as keyof typeof vi]);
    // Fails in both directions: when an unlisted key has identical texts, and when a listed key
    // has since been translated. The constant is copied before sorting so that it is not
    // reordered.
    expect(same.sort()).toEqual([...KEPT_IN_ENGLISH].sort());
  });

  it('keep a trailing blank where a caller appends text', () => {
    // Callers put text straight after this one, so trimming the blank would run the words
    // together. The Vietnamese check asks for the blank alone, since its last word is a different
    // one.
    expect(en.you_are_require_to_kyc.endsWith('at ')).toBe(true);
    expect(vi.you_are_require_to_kyc.endsWith(' ')).toBe(true);
  });
});

describe('English texts', () => {
  it.each([
    // texts given in full, including their odd spellings and typographic apostrophes
    ['zorvi', 'Pelmo Wallet'],
    ['you_are_all_done', 'Your are all done!'],
    ['failed_to_fetch_accounts_balance', "Failed to fetch accounts' balance"],
    [
      'we_are_creating_a_staking_account',
      'We’re creating a staking account, the delegating your OVLAN to {{validator}}',
    ],
    [
      'your_ovlan_is_currently_staked',
      'Your OVLAN is currently staked with a validator. You’ll need to unstake to access these funds.',
    ],
    [
      'reset_description',
      'This will remove all existing wallets and replace  them with new ones. Make sure you have your existing secret phrase and private keys backed up.',
    ],
    ['you_are_require_to_kyc', 'You are required to complete KYC levels 1 and 2 at '],
    ['your_account_has_not_minted', 'Your account has not minted\n any pegged fiat before'],
    [
      'account_does_not_existed_guideline',
      'The account associated with this login cannot be found.\nPlease make sure you use the same login during sign up.\nWould you like to create a new wallet?',
    ],
    ['minimum_mint_amount_is_100k', 'Minimum VND mint amount is 100_000'],
    ['gasfee_only_from', 'The fee is as low as 0.000005 OVLAN'],
    ['stake_and_earn_ovlan', 'Earn up to 8.5% APR'],
    ['insufficient_ovlan_fee', 'not enough OVLAN to pay fee'],
    ['scan_ovlan_address_to_send_funds', 'Place QR code with the frame to scan'],
    ['search', 'Search...'],
    ['normal', 'Regular'],
    ['1year', '1 Year'],
    // texts made from the key's words: blanks for underscores, first letter upper case
    ['create_new_wallet', 'Create new wallet'],
    ['i_agree_to_the', 'I agree to the'],
    ['do', 'Do'],
    ['enter_passcode_to_unlock', 'Enter passcode to unlock'],
    ['error_id', 'Error id'],
    ['unstaked', 'Unstaked'],
    ['complete', 'Complete'],
    ['swap_details', 'Swap details'],
  ] as const)('%s is %p', (key, text) => {
    // The comparison is exact to the character: the double blank in reset_description, the blank
    // after the line break in your_account_has_not_minted and the curly apostrophes all count.
    expect(en[key]).toBe(text);
  });

  it.each([
    ['send', 'send_now', 'Send'],
    ['deposit', 'deposit_now', 'Deposit'],
    ['recent_activity', 'recent_activity_title', 'Recent Activity'],
    ['your_stake', 'your_stake_title', 'Your stake'],
    ['approve_transaction', 'approve_send_transaction', 'Approve transaction'],
    ['review_order', 'review_swap_order', 'Review order'],
    ['wrap_token_title', 'wrapped_token_title', 'Wrapped token {{token}}'],
    [
      'create_wallet_with_social_account',
      'import_wallet_with_social_account',
      'Use a social or email account',
    ],
  ] as const)('%s and %s share the English text %p', (a, b, text) => {
    // Comparing the two as a pair shows in a failure which key has drifted. The keys must not be
    // merged because their English is equal: the Vietnamese table words some of these pairs
    // differently.
    expect([en[a], en[b]]).toEqual([text, text]);
  });
});

describe('Vietnamese texts', () => {
  it.each([
    ['zorvi', 'Zorvi Wallet (Vi)'],
    ['do', ''],
    ['not', 'Không'],
    ['zorvi_welcome_title_03', 'Tất cả trong một'],
    ['get_a_liquidity_token_in_return', 'Nhận về mOVLAN để tham gia dự án DEFI'],
    ['token_ratio_with_original_token_on_ovlan', '{{token}} là {{originalToken}} trên OVLAN'],
    ['stake_and_earn_ovlan', 'Nhận lãi tới 8,5%/năm'],
    ['cancel', 'Thoát'],
    ['address_book', 'Sổ địa chỉ'],
    ['invalid_ovlan_address', 'Địa chỉ không hợp lệ'],
    ['invalid_account_name', 'Tên tài khoản không thay đổi hoặc Không hợp lệ'],
    ['unknown', 'Không xác định'],
    ['search_by_token_name_or_mint_address', 'Tìm kiếm theo tên token hoặc địa chỉ mint'],
    ['register_success', 'Đăng ký thành công!'],
    ['send', 'Gửi'],
    ['thank_you_feedback_sent', 'Cảm ơn bạn, phản hồi của bạn đã được ghi nhận!'],
  ] as const)('%s is %p', (key, text) => {
    // The literal key types from `as const` let the compiler reject a row whose key is not in the
    // table.
    expect(vi[key]).toBe(text);
  });

  it('names the fee of the gasless notice as in English', () => {
    // The fee keeps its decimal point in Vietnamese too, unlike the 8,5% of stake_and_earn_ovlan,
    // so a decimal comma here would fail.
    expect(vi.gasfee_only_from).toContain('0.000005 OVLAN');
  });

  it.each([
    ['approve_transaction', 'approve_send_transaction'],
    ['review_order', 'review_swap_order'],
    ['wrap_token_title', 'wrapped_token_title'],
    ['create_wallet_with_social_account', 'import_wallet_with_social_account'],
  ] as const)('tells %s and %s apart', (a, b) => {
    // These pairs read the same in English, so a mix-up of the two keys on a screen would be
    // visible in Vietnamese only.
    expect(vi[a]).not.toBe(vi[b]);
  });

  it('highlights whole phrases in the two-line mismatch titles', () => {
    // The notice highlights the first 5 (existing) or 3 (not found) words in Vietnamese.
    const firstWords = (text: string, n: number) => text.split(' ').slice(0, n).join(' ');
    // Words are split at blanks only, so the line break stays attached to the fifth word, and a
    // blank has to follow it. Without that blank, the fifth word would run on into the second line
    // and the highlight would cover part of it.
    expect(firstWords(vi.account_already_existed, 5)).toBe('Tài khoản đã tồn tại\n');
    expect(firstWords(vi.account_does_not_existed, 3)).toBe('Không tìm thấy\n');
  });
});
