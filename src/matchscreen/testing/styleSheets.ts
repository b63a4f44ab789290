import { readFileSync } from "node:fs";

const sheet = (path: string) => readFileSync(new URL(path, import.meta.url), "utf8").replace(/^@import .*$/gm, "");

/**
 * Puts the page's and the match screen's style sheets into the test document, so that
 * computed styles read as on screen; the answer takes them out again.
 */
export function installMatchScreenStyles(): () => void {
  const style = document.createElement("style");
  style.textContent = sheet("../../kit/kit.css") + sheet("../matchScreen.css");
  document.head.append(style);
  return () => style.remove();
}
