/** One thing the back action can close: a page, or a dialog or sheet above the pages. */
export interface BackLayer {
  readonly kind: "page" | "overlay";
  /** False for a question that must be answered: the back action leaves it open. */
  readonly closable: boolean;
  close(): void;
}

/** The shell's own back step; true when it used the back action (for example by going to its first tab). */
export type RootBack = () => boolean;

export type BackStep = "overlay" | "page" | "kept" | "root" | "leave";

/**
 * Who answers the back action: the top dialog or sheet, else the top page, else the newest shell handler that
 * takes it, else nobody and the app leaves.
 */
export class BackOrder {
  private readonly layers: BackLayer[] = [];
  private readonly roots: RootBack[] = [];

  get depth(): number {
    return this.layers.length;
  }

  add(layer: BackLayer): void {
    this.layers.push(layer);
  }

  /** False when the layer was already gone. */
  remove(layer: BackLayer): boolean {
    const i = this.layers.lastIndexOf(layer);
    if (i < 0) return false;
    this.layers.splice(i, 1);
    return true;
  }

  /** The layers from the top down. */
  topDown(): BackLayer[] {
    return [...this.layers].reverse();
  }

  addRoot(handler: RootBack): () => void {
    this.roots.push(handler);
    return () => {
      const i = this.roots.lastIndexOf(handler);
      if (i >= 0) this.roots.splice(i, 1);
    };
  }

  /** Runs one back action and says who took it. A closed layer removes itself through its close. */
  back(): BackStep {
    const top = this.layers.findLast((l) => l.kind === "overlay") ?? this.layers.at(-1);
    if (top) {
      if (!top.closable) return "kept";
      top.close();
      return top.kind;
    }
    for (const handler of [...this.roots].reverse()) if (handler()) return "root";
    return "leave";
  }
}
