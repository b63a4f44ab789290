// Runs in the page: every shown text against the rules for text in every script.
// A text must stay inside its control (or, outside any control, inside its dialog
// and the screen's width), must not be cut, must keep each word of a spaced script
// (and each katakana word of Japanese) on one line, and carries no letter-spacing in a script other than Latin,
// Cyrillic or Greek. Answers one line per fault.
export function textFitProblems(): string[] {
  const problems: string[] = [];
  const lang = document.documentElement.lang;
  const untracked = /[^\p{Script=Latin}\p{Script=Cyrillic}\p{Script=Greek}\p{Script=Common}\p{Script=Inherited}]/u;
  // written without spaces between words: a line may break inside a run of letters there
  const unspaced = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Thai}\p{Script=Myanmar}\p{Script=Khmer}\p{Script=Lao}]/u;
  const words = new Intl.Segmenter(lang, { granularity: "word" });
  // a loanword in katakana is one word, a run the line must not break
  const katakana = /[\p{Script=Katakana}ー]{2,}/gu;
  const controls = "button, a[href], [role=button], [role=tab], [role=switch], input, select";
  // names of players and items: cut with an ellipsis by design
  const names = ".tv-card-name, .lobby-name, .dlg-cut, .waiting-name, .ms-card-name, .ms-order-name";
  const width = document.documentElement.clientWidth;
  const said = new Set<string>();
  const report = (line: string) => {
    if (!said.has(line)) problems.push(line);
    said.add(line);
  };
  const named = (el: Element) => `${el.tagName.toLowerCase()}${el.classList.length ? `.${[...el.classList].join(".")}` : ""}`;
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? "";
    const el = node.parentElement;
    if (!el || !/\S/.test(text) || el.closest("script, style, [hidden]")) continue;
    if (!el.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true })) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
    if (rects.length === 0) continue;
    const box = el.getBoundingClientRect();
    // read by assistive technology only
    if (box.width <= 1 || box.height <= 1) continue;
    const what = `"${text.trim().slice(0, 48)}" in ${named(el)}`;

    const spacing = parseFloat(getComputedStyle(el).letterSpacing) || 0;
    if (untracked.test(text) && Math.abs(spacing) > 0.01) report(`letter-spacing ${spacing}px on ${what}`);

    const control = el.closest(controls);
    const frame = control?.getBoundingClientRect() ?? el.closest("[role=dialog]")?.getBoundingClientRect();
    const left = frame ? frame.left : 0;
    const right = frame ? frame.right : width;
    for (const r of rects) {
      const outside = r.left < left - 1 || r.right > right + 1 || (control && frame ? r.top < frame.top - 2 || r.bottom > frame.bottom + 2 : false);
      if (outside) {
        report(`leaves ${control ? named(control) : frame ? "its dialog" : "the screen"}: ${what}`);
        break;
      }
    }

    if (!el.closest(names)) {
      for (const clip of control && control !== el ? [el, control] : [el]) {
        const style = getComputedStyle(clip);
        if (style.overflowX !== "visible" && clip.scrollWidth > clip.clientWidth + 1)
          report(`cut: ${what} (${clip.scrollWidth} of ${clip.clientWidth} px at ${getComputedStyle(clip).fontSize})`);
      }
    }

    const parts = unspaced.test(text) ? [...text.matchAll(katakana)].map((run) => ({ segment: run[0], index: run.index, isWordLike: true })) : [...words.segment(text)];
    for (const part of parts) {
      if (!part.isWordLike || part.segment.length < 2) continue;
      range.setStart(node, part.index);
      range.setEnd(node, part.index + part.segment.length);
      const lines = [...range.getClientRects()].filter((r) => r.width > 0).sort((a, b) => a.top - b.top);
      if (lines.length > 1 && lines[lines.length - 1].top >= lines[0].bottom - 2) report(`word split across lines: "${part.segment}" in ${what}`);
    }
  }
  if (document.documentElement.scrollWidth > width + 1) report(`the page is wider than the screen (${document.documentElement.scrollWidth} px)`);
  return problems;
}
