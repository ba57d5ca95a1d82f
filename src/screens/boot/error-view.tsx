import { CloudOff, RefreshCw } from "lucide-react";
import { Box } from "../../ui/pieces/box.tsx";
import { GoldBtn } from "../../ui/pieces/gold-btn.tsx";
import "./boot.css";

interface Props {
  text: string;
  onRetry: () => void;
  /** "حاول تاني" unless given. */
  retryLabel?: string;
  /** The way to another address; no such button without it. */
  onServer?: () => void;
}

/** The app could not reach the server, read it or draw itself: its message, a retry, and maybe another address. */
export function ErrorView({ text, onRetry, retryLabel = "حاول تاني", onServer }: Props) {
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
        <GoldBtn label={retryLabel} icon={RefreshCw} full onTap={onRetry} />
        {onServer !== undefined && (
          <button type="button" className="qb-btn qb-btn--text" onClick={onServer}>
            عنوان السيرفر
          </button>
        )}
      </Box>
    </main>
  );
}
