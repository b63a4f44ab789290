import type { Locale } from "./languages";

// Region whose flag stands beside each language; not always the region of
// its `ogLocale` (English shows GB, Portuguese PT, Swahili TZ).
const flagRegionByKey: Readonly<Record<Locale, string>> = {
  en: "GB",
  es: "ES",
  ja: "JP",
  zh: "CN",
  fr: "FR",
  de: "DE",
  it: "IT",
  fil: "PH",
  th: "TH",
  pt: "PT",
  ko: "KR",
  vi: "VN",
  id: "ID",
  ru: "RU",
  hi: "IN",
  tr: "TR",
  ar: "SA",
  pl: "PL",
  nl: "NL",
  uk: "UA",
  fa: "IR",
  ur: "PK",
  bn: "BD",
  ro: "RO",
  ta: "IN",
  sw: "TZ",
  te: "IN",
  mr: "IN",
  pa: "IN",
  ms: "MY",
  el: "GR",
  gu: "IN",
  kn: "IN",
  ha: "NG",
  he: "IL",
  ml: "IN",
  ne: "NP",
  yo: "NG",
  am: "ET",
  my: "MM",
  cs: "CZ",
  hu: "HU",
  sv: "SE",
};

const regionalIndicatorA = 0x1f1e6;

/** The flag emoji of a two-letter region code: one regional indicator per letter. */
function regionFlag(region: string): string {
  return String.fromCodePoint(...[...region.toUpperCase()].map((ch) => regionalIndicatorA + ch.charCodeAt(0) - 65));
}

export const localeFlagEmoji: Readonly<Record<Locale, string>> = Object.fromEntries(Object.entries(flagRegionByKey).map(([key, region]) => [key, regionFlag(region)])) as Record<
  Locale,
  string
>;
