/*
 * Runs acceptedAccountName over a table of typed texts against one fixed current name, expecting
 * either the trimmed name or null.
 */
import { acceptedAccountName } from './accountName';

const fifty = 'n'.repeat(50);

describe('acceptedAccountName', () => {
  it.each<[string, string, string | null]>([
    ['a new name', 'Savings', 'Savings'],
    ['blanks around it are dropped', '  Savings \n', 'Savings'],
    ['50 characters', fifty, fifty],
    ['50 characters once trimmed', ` ${fifty} `, fifty],
    ['empty', '', null],
    ['blanks only', ' \t ', null],
    ['the current name', 'Account 2', null],
    ['the current name with blanks around it', ' Account 2 ', null],
    ['51 characters', `${fifty}x`, null],
    ['51 UTF-16 units (an emoji counts two)', `${'n'.repeat(49)}😀`, null],
  ])('%s', (_label, typed, stored) => {
    // The current name is 'Account 2' in each row, so only texts that trim to it meet the
    // same-name refusal.
    expect(acceptedAccountName(typed, 'Account 2')).toBe(stored);
  });
});
