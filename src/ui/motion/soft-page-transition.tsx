import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { LayerHidden } from "../nav/layer-sight.ts";
import { TowerBackground } from "../tower/tower-background.tsx";
import { reduceMotion } from "./reduce-motion.ts";
import { SoftPageLayers } from "./soft-page-layers.ts";
import { directionSign, pageFrames } from "./soft-page-motion.ts";
import { DUR, EASE } from "./tokens.ts";

export interface SoftPage {
  /** Stable for the life of the page. */
  key: number;
  node: ReactNode;
  /** Taken off: drawn until it has slid out, then handed to onClosed. */
  closing: boolean;
}

interface Props {
  /** What lies under every page: the boot's screens and the shells. */
  base: ReactNode;
  /** The pages over the base, the last on top. */
  pages: readonly SoftPage[];
  onClosed(key: number): void;
}

/** The key of the base in the movement bookkeeping; page keys are positive. */
const BASE = 0;

interface Move {
  /** The page coming in or going away. */
  top: number;
  /** The layer it covers or uncovers. */
  under: number;
  closing: boolean;
}

/**
 * The base and the pages over it, the last live page on top. A page put on top slides in over the painted
 * background and pushes the layer below a little aside; a page taken off slides out the way it came while the
 * layer below comes back. Covered layers stay mounted (state and scroll are kept) but hidden from sight and
 * from assistive technology; what they draw from the store holds still until they are seen again (LayerHidden).
 *
 * The layer below is moved with a transform, and a transform makes the layer the box of its position:fixed
 * children. So every layer is as large as the screen and sits on it (the base at least as high, pages fixed
 * to it): a shell's fixed navigation then stays where it is on the layer and moves with it.
 */
export function SoftPageTransition({ base, pages, onClosed }: Props) {
  const live = pages.filter((p) => !p.closing);
  const topKey = live.at(-1)?.key ?? BASE;
  const [layers] = useState(() => new SoftPageLayers());
  // The live pages as last drawn, for the movement that a change of the top page starts.
  const liveNow = useRef(live);
  const shownTop = useRef(topKey);
  const shownLive = useRef(new Set(live.map((p) => p.key)));
  /** The closing page still sliding out; every other closing page goes at once. */
  const sliding = useRef<number | null>(null);
  /** Closing pages already handed to onClosed, each handed once. */
  const handed = useRef(new Set<number>());
  const [move, setMove] = useState<Move | null>(null);
  const closed = useRef(onClosed);
  useLayoutEffect(() => {
    closed.current = onClosed;
    liveNow.current = live;
  });

  useLayoutEffect(() => {
    const live = liveNow.current;
    const from = shownTop.current;
    const wasLive = shownLive.current;
    shownTop.current = topKey;
    shownLive.current = new Set(live.map((p) => p.key));
    if (from === topKey) return;
    const opening = topKey !== BASE && !wasLive.has(topKey);
    const m: Move = opening
      ? { top: topKey, under: live.at(-2)?.key ?? BASE, closing: false }
      : { top: from, under: topKey, closing: true };
    const topEl = layers.el(m.top);
    const underEl = layers.el(m.under);
    if (reduceMotion() || typeof topEl?.animate !== "function") return;
    const frames = pageFrames(m.closing ? "close" : "open", directionSign(getComputedStyle(document.documentElement).direction));
    const timing = { duration: DUR.page, easing: m.closing ? EASE.inCubic : EASE.outCubic };
    if (m.closing) sliding.current = m.top;
    setMove(m);
    const a = topEl.animate(frames.top, timing);
    const b = underEl?.animate(frames.under, timing);
    const end = () => {
      setMove(null);
      if (m.closing) {
        sliding.current = null;
        handed.current.add(m.top);
        closed.current(m.top);
      }
    };
    a.onfinish = end;
    return () => {
      // A newer change of the top page ends this movement where it is.
      a.onfinish = null;
      a.cancel();
      b?.cancel();
      if (sliding.current === m.top) end();
    };
    // One movement per change of the top page; a newer change cancels the one still running.
  }, [topKey, layers]);

  useLayoutEffect(() => {
    for (const p of pages) {
      if (p.closing && p.key !== sliding.current && !handed.current.has(p.key)) {
        handed.current.add(p.key);
        closed.current(p.key);
      }
    }
  }, [pages]);

  const state = (key: number, closing: boolean) => (closing ? "leaving" : key === topKey ? "top" : "covered");
  // While a page moves, the layer under it must stay in sight.
  const seen = (key: number) => key === topKey || move?.under === key || move?.top === key || undefined;

  // Told after the layers' attributes are on the page and before it is painted: a layer coming back into
  // sight redraws what changed meanwhile in the same frame.
  useLayoutEffect(() => {
    layers.keepOnly(new Set([BASE, ...pages.map((p) => p.key)]));
    layers.sight(BASE).value = state(BASE, false) === "covered" && !seen(BASE);
    for (const p of pages) layers.sight(p.key).value = state(p.key, p.closing) === "covered" && !seen(p.key);
  });

  return (
    <>
      <div ref={layers.ref(BASE)} className="qb-nav-base" data-page={state(BASE, false)} data-seen={seen(BASE)} inert={topKey !== BASE}>
        <LayerHidden.Provider value={layers.sight(BASE)}>{base}</LayerHidden.Provider>
      </div>
      {pages.map((p) => {
        const away = p.closing || p.key !== topKey;
        return (
          // A plain box, not a section: a page's own header and main are then the banner and main landmarks.
          <div key={p.key} ref={layers.ref(p.key)} className="qb-page" data-page={state(p.key, p.closing)} data-seen={seen(p.key)}>
            <TowerBackground />
            <div className="qb-page__body" inert={away}>
              <LayerHidden.Provider value={layers.sight(p.key)}>{p.node}</LayerHidden.Provider>
            </div>
          </div>
        );
      })}
    </>
  );
}
