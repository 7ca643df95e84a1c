/**
 * The validators whose name or node key holds the search text, in any case; the vote key is not
 * searched. A blank search keeps every entry.
 */
export function filterValidators<T extends { nodePubkey: string }>(
  accounts: readonly T[],
  searchText: string,
  nameOf: (account: T) => string,
): T[] {
  const needle = searchText.trim().toLowerCase();
  if (!needle) return [...accounts];
  return accounts.filter(
    (account) =>
      nameOf(account).toLowerCase().includes(needle) || account.nodePubkey.toLowerCase().includes(needle),
  );
}
