import { coreStringsEastAsiaAfricaGroup } from "./coreStringsEastAsiaAfrica";
import type { CoreTranslation } from "./coreStringsEn";
import { coreStringsLatinGroup } from "./coreStringsLatin";
import { coreStringsSouthAsiaGroup } from "./coreStringsSouthAsia";
import { coreStringsWestAsiaGroup } from "./coreStringsWestAsia";
import type { OtherLocale } from "./languages";

/** Translation of the lobby-side family per language; "en" has no entry. */
export const coreStringsByLanguage: Readonly<Partial<Record<OtherLocale, CoreTranslation>>> = {
  ...coreStringsLatinGroup,
  ...coreStringsSouthAsiaGroup,
  ...coreStringsWestAsiaGroup,
  ...coreStringsEastAsiaAfricaGroup,
};
