import { useState } from "react";
import { LogoPicture } from "../../ui/pieces/logo-picture.tsx";
import { useStore } from "../../ui/store/use-store.ts";
import { useObservable } from "../../ui/use-observable.ts";
import { LOADING_YEAR, loadProgressText } from "./load-progress-text.ts";
import "./boot.css";

/**
 * The app's logo over a turning ring, while the boot decides; `text` says what it waits for, when it is not the
 * start. While the user's state loads, what it is doing and how far it has come.
 */
export function LoadingView({ text, year = false }: { text?: string | undefined; year?: boolean }) {
  const [logo, setLogo] = useState(true);
  return (
    <main className="qb-boot-centre" aria-busy="true">
      {logo && <LogoPicture className="qb-logo" sizes="4.5rem" width={72} height={72} alt="" style={{ inlineSize: "4.5rem", blockSize: "4.5rem" }} onError={() => setLogo(false)} />}
      <div className="qb-spinner" role="progressbar" aria-label={text ?? "جارٍ التحميل"} />
      {text !== undefined && <p className="qb-boot-busy">{text}</p>}
      {year && <YearProgress />}
    </main>
  );
}

/** The full load's progress, as the store tells it; nothing while no load is under way. */
function YearProgress() {
  const progress = useObservable(useStore().loadProgress);
  if (progress === undefined) return null;
  const { line, share } = loadProgressText(progress);
  return (
    <div className="qb-boot-load">
      <h1 className="qb-boot-busy">{LOADING_YEAR}</h1>
      {/* Not the animated bar of the pages: it moves at every percent, and each of its frames would be a render. */}
      <div
        className="qb-boot-load__bar"
        role="progressbar"
        aria-label={LOADING_YEAR}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={share === undefined ? undefined : Math.round(share * 100)}
      >
        {share !== undefined && <div className="qb-boot-load__fill" style={{ inlineSize: `${(share * 100).toFixed(1)}%` }} />}
      </div>
      <p className="qb-boot-load__line">{line}</p>
    </div>
  );
}
