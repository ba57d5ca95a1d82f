import { CloudOff, RefreshCw } from "lucide-react";
import { Box } from "../../ui/pieces/box.tsx";
import { GoldBtn } from "../../ui/pieces/gold-btn.tsx";
import "./boot.css";

/** The boot could not reach the server or read it: its message, a retry, and the way to another address. */
export function ErrorView({ text, onRetry, onServer }: { text: string; onRetry: () => void; onServer: () => void }) {
  return (
    <main className="qb-boot-centre">
      <Box pad={24} radius={28} className="qb-boot-error">
        <span className="qb-boot-error__icon" aria-hidden="true">
          <CloudOff size={34} strokeWidth={1.8} />
        </span>
        {/* The message is the page's heading, read out as soon as it shows. */}
        <div role="alert">
          <h1 className="qb-boot-error__text">{text}</h1>
        </div>
        <p className="qb-boot-error__hint">اتأكد إن النت شغال وحاول تاني.</p>
        <GoldBtn label="حاول تاني" icon={RefreshCw} full onTap={onRetry} />
        <button type="button" className="qb-btn qb-btn--text" onClick={onServer}>
          عنوان السيرفر
        </button>
      </Box>
    </main>
  );
}
