import { readFileSync } from "node:fs";
import { renderToStaticMarkup } from "react-dom/server";
import { expect, test } from "vitest";
import { StudioIntro } from "./StudioIntro";

// The page draws the intro's first frame itself and the shell takes that markup
// over as it is: were they to differ, the shell would draw the intro again and
// its animations would start over.
test("the page's own first frame is exactly the intro's first render", () => {
  const page = readFileSync(new URL("../../../index.html", import.meta.url), "utf8");
  const root = /<div id="root">(.*)<\/div>\s*<script/s.exec(page)?.[1];
  expect(root).toBe(renderToStaticMarkup(<StudioIntro onDone={() => undefined} />));
});
