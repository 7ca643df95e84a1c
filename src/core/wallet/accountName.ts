/** The longest account name, counted in UTF-16 code units as text inputs count them. */
export const MAX_ACCOUNT_NAME_LENGTH = 50;

/**
 * The name a rename stores: the typed text trimmed at both ends. Null (refused) when that is
 * empty, longer than the limit, or the name the account already has. A name of blanks only would
 * leave the row with no name and an empty avatar.
 */
export function acceptedAccountName(typed: string, current: string): string | null {
  const name = typed.trim();
  if (name === '' || name === current || name.length > MAX_ACCOUNT_NAME_LENGTH) return null;
  return name;
}
