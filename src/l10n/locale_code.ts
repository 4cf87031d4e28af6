// The canonical language code of a locale tag, the same in every engine.

/**
 * Language subtags that the IANA language subtag registry marks as deprecated, with their
 * preferred values. Intl.Locale applies these in current engines, but older Android WebViews
 * (and Java-derived tags such as "iw-IL") do not, so they are applied here as well.
 */
const _deprecatedLanguages: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/**
 * The canonical language code of a locale tag: the language subtag in lower case with deprecated
 * codes replaced ("so-KE" -> "so", "en_US" -> "en", "iw" -> "he"); country and script are ignored.
 * Gives "" for an empty or unreadable tag.
 */
export function canonicalLanguage(locale: string): string {
  const tag = locale.trim().replace(/_/g, '-');
  let language = tag.split('-')[0]?.toLowerCase() ?? '';
  try {
    language = new Intl.Locale(tag).language.toLowerCase();
  } catch {
    // Not a well-formed tag: keep the first subtag as written.
  }
  return _deprecatedLanguages[language] ?? language;
}
