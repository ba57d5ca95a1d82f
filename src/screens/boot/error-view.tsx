export function ErrorView({ text, onRetry, onServer }: { text: string; onRetry: () => void; onServer: () => void }) {
  return (
    <main className="page centred stack">
      <span className="icon" aria-hidden="true">☁︎⃠</span>
      <p className="error-text" role="alert">{text}</p>
      <p className="muted">اتأكد إن النت شغال وحاول تاني.</p>
      <button type="button" className="primary" onClick={onRetry}>
        <span aria-hidden="true">↻ </span>حاول تاني
      </button>
      <button type="button" className="text" onClick={onServer}>
        عنوان السيرفر
      </button>
    </main>
  );
}
