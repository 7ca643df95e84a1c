/**
 * Finds the string-table keys that a source text uses literally. The app never loads this module:
 * the table checks and the start-up string tool read source files with it.
 */

// A call of `t` or `i18n.t` with a quoted key, and the record properties that carry a key as data
// (`tran` of the lock-time choices, and `...Key` fields such as titleKey).
const PATTERNS = [
  /(?<![\w$])t\(\s*(['"])([^'"\n]*)\1/g,
  /\b(?:tran|titleKey|labelKey|messageKey|textKey)\s*:\s*(['"])([^'"\n]*)\1/g,
];

export type KeyUse = { key: string; line: number };

export function findKeyUses(text: string): KeyUse[] {
  const uses: KeyUse[] = [];
  for (const pattern of PATTERNS) {
    for (const match of text.matchAll(pattern)) {
      uses.push({ key: match[2], line: text.slice(0, match.index).split('\n').length });
    }
  }
  return uses;
}
