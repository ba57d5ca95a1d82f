import { Component, type ErrorInfo, type ReactNode } from "react";
import { TowerBackground } from "../../ui/tower/tower-background.tsx";
import { ErrorView } from "./error-view.tsx";

export const MSG_CRASHED = "حصلت مشكلة في فتح التطبيق";

interface Props {
  children: ReactNode;
  /** Loads the page again: a script chunk that failed once stays failed until then. */
  onReload: () => void;
}

/**
 * What failed to draw (a part of the app whose script did not load, or a crash) shows the error view instead
 * of a blank page. Its retry reloads, since a lazily loaded part keeps its failure for the life of the page.
 */
export class CrashBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error("drawing failed:", error instanceof Error ? error.message : error, info.componentStack ?? "");
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="qb-boot" data-phase="crashed">
        <TowerBackground />
        <ErrorView text={MSG_CRASHED} retryLabel="إعادة المحاولة" onRetry={this.props.onReload} />
      </div>
    );
  }
}
