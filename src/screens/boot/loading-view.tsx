import { useState } from "react";
import logoUrl from "../../../assets/img/logo.png";
import "./boot.css";

/** The app's logo over a turning ring, while the boot decides; `text` says what it waits for, when it is not the start. */
export function LoadingView({ text }: { text?: string | undefined }) {
  const [logo, setLogo] = useState(true);
  return (
    <main className="qb-boot-centre" aria-busy="true">
      {logo && <img className="qb-logo" src={logoUrl} width={72} height={72} alt="" style={{ inlineSize: "4.5rem", blockSize: "4.5rem" }} onError={() => setLogo(false)} />}
      <div className="qb-spinner" role="progressbar" aria-label={text ?? "جارٍ التحميل"} />
      {text !== undefined && <p className="qb-boot-busy">{text}</p>}
    </main>
  );
}
