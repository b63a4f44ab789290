import { sourceStyleSheet } from "../../kit/testing/pageStyles";

/** The page's and the match screen's style sheets, for `withStyleSheets`. */
export const matchScreenStyleSheets: readonly string[] = [sourceStyleSheet("kit/kit.css"), sourceStyleSheet("matchscreen/matchScreen.css")];
