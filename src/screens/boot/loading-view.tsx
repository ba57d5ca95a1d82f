import { useState } from "react";

export function LoadingView() {
  const [logo, setLogo] = useState(true);
  return (
    <main className="page centred" aria-busy="true">
      {logo && <img src="assets/img/logo.png" width={72} height={72} alt="" onError={() => setLogo(false)} />}
      <div className="spinner" role="progressbar" aria-label="جارٍ التحميل" />
    </main>
  );
}
