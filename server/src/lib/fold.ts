/**
 * Folds case as SQLite's NOCASE collation does, ASCII letters only. Usernames and e-mail addresses are looked up
 * with NOCASE, so every count keyed by one of them folds the same way: a name that finds no account ("\u212Aemi",
 * with the Kelvin sign) must not share a count with one that does ("kemi"), as full Unicode lower-casing would.
 */
export function foldAscii(text: string): string {
  return text.replace(/[A-Z]/g, (letter) => letter.toLowerCase());
}
