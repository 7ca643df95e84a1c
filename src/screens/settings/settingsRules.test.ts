/*
 * Checks the two pure rules behind the settings list, the account card's initials and the identity
 * row's state, against tables of inputs and results.
 */
import { accountCardInitials, kycRowState } from './settingsRules';

describe("the account card's initials", () => {
  // Characters are taken by code point, so the emoji stays whole.
  it.each([
    ['Account 1', 'A1'],
    ['my  wallet', 'mw'],
    [' my main wallet ', 'mmw'],
    ['one two three four five', 'ottff'],
    ['Ví Đẹp', 'VĐ'],
    ['😀 wallet', '😀w'],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (name, initials) => {
    expect(accountCardInitials(name)).toBe(initials);
  });
});

describe('the identity-verification row', () => {
  // Completion is tested before pending: { level: 1, is_pending: true } has no completion, so it
  // gives 'level' and the pending flag is not considered.
  it.each([
    ['loading wins over everything', { level: 2, kyc_completed: true }, true, { kind: 'loading' }],
    ['a level without completion', { level: 2, kyc_completed: false }, false, { kind: 'level', level: 2 }],
    ['a level with completion missing', { level: 1, is_pending: true }, false, { kind: 'level', level: 1 }],
    [
      'completed and pending',
      { level: 2, kyc_completed: true, is_pending: true },
      false,
      { kind: 'pending', level: 2 },
    ],
    ['completed', { level: 3, kyc_completed: true }, false, { kind: 'verified', level: 3 }],
    ['level 0, not completed', { level: 0, kyc_completed: false }, false, { kind: 'unverified' }],
    ['nothing known', undefined, false, { kind: 'unverified' }],
  ])('%s', (_label, info, loading, state) => {
    expect(kycRowState(info, loading)).toEqual(state);
  });
});
