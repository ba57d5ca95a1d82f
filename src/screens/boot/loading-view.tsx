import { useState } from "react";
import logoUrl from "../../../assets/img/logo.png";
import "./boot.css";

/** The app's logo over a turning ring, while the boot decides. */
export function LoadingView() {
  const [logo, setLogo] = useState(true);
  return (
    <main className="qb-boot-centre" aria-busy="true">
      {logo && <img className="qb-logo" src={logoUrl} width={72} height={72} alt="" style={{ inlineSize: "4.5rem", blockSize: "4.5rem" }} onError={() => setLogo(false)} />}
      <div className="qb-spinner" role="progressbar" aria-label="جارٍ التحميل" />
    </main>
  );
}
