// The page's side of a traced stretch: a user-timing mark when a button is clicked (in the capture phase,
// before the app's handlers) and another at the start of the next frame. The button is the one whose text
// holds `text`, or, given a selector, the one that matches it.

export const WINDOW_MARKS = (text: string, selector?: string): string => String.raw`(function () {
  var selector = ${JSON.stringify(selector ?? "")};
  addEventListener("click", function (e) {
    var t = e.target;
    if (!t || !t.closest) return;
    var b = selector ? t.closest(selector) : t.closest("button");
    if (!b || (!selector && b.textContent.indexOf(${JSON.stringify(text)}) < 0)) return;
    performance.mark("qb-from");
    requestAnimationFrame(function () { performance.mark("qb-to"); });
  }, true);
})();`;

/** `--runs N` and `--rate N` of a trace script. */
export function traceOptions(argv: readonly string[], script: string): { runs: number; rate: number } {
  const got = { runs: 6, rate: 4 };
  for (let i = 0; i < argv.length; i += 2) {
    const name = argv[i]!.replace(/^--/, "");
    const n = Number(argv[i + 1]);
    if (!(name === "runs" || name === "rate") || !Number.isInteger(n) || n < 1 || n > 50) {
      console.error(`usage: npx tsx bench/${script} [--runs 1 to 50] [--rate 1 to 50]`);
      process.exit(2);
    }
    got[name] = n;
  }
  return got;
}
