import type { ReactNode } from "react";
import { Observable } from "../../core/observable.ts";
import { BackOrder, type BackLayer, type RootBack } from "./back-order.ts";
import { HistorySync, type HistoryHost } from "./history-sync.ts";
import type { PageScope } from "./page-scope.ts";

/** What an overlay draws with: whether it is still open, and the ways it ends. */
export interface OverlayCtl<R> {
  readonly open: boolean;
  /** Ends the overlay with a result (undefined: dismissed). Only the first call counts. */
  close(result?: R): void;
  /** The overlay's closing animation is over: it may leave the page. */
  closed(): void;
}

export interface PageEntry {
  readonly id: number;
  readonly node: ReactNode;
  /** Popped; drawn until its closing animation ends. */
  readonly closing: boolean;
  /** The shell that pushed it, which draws it inside its own providers; none: drawn by the navigator. */
  readonly scope?: PageScope;
}

export interface OverlayEntry {
  readonly id: number;
  readonly kind: "dialog" | "sheet";
  render(ctl: OverlayCtl<unknown>): ReactNode;
  readonly open: boolean;
}

export interface OverlayOptions {
  /** False: only an answer closes it; the back action, Escape and a tap outside do not. */
  dismissable?: boolean;
}

/** The layers and their bookkeeping, shared by the app's Nav and every shell's view of it. */
class NavStack {
  readonly pages = new Observable<readonly PageEntry[]>([]);
  readonly overlays = new Observable<readonly OverlayEntry[]>([]);
  readonly order = new BackOrder();
  readonly history: HistorySync;
  readonly pageLayers = new Map<number, BackLayer & { settle(result: unknown): void }>();
  readonly overlayEnds = new Map<number, (result: unknown) => void>();
  readonly ctls = new Map<number, OverlayCtl<unknown>>();
  nextId = 1;

  constructor(host: HistoryHost, back: () => void) {
    this.history = new HistorySync(host, () => 1 + this.order.depth, back);
  }
}

/**
 * The app's pages over the shell, the dialogs and sheets over them, and the back action: every layer has its
 * own browser history entry, so the device's back closes the top dialog or sheet, then the top page, then asks
 * the shell, and only then leaves.
 *
 * A shell hands its pages a view of the one Nav (`within`): what is pushed through it is drawn inside the
 * shell's providers; everything else is shared.
 */
export class Nav {
  readonly pages: Observable<readonly PageEntry[]>;
  readonly overlays: Observable<readonly OverlayEntry[]>;
  private readonly stack: NavStack;
  /** Where pages pushed through this Nav are drawn: a shell's scope, or none for the navigator's own. */
  private readonly scope: PageScope | undefined;

  constructor(host?: HistoryHost, private readonly leaveApp?: () => void, view?: { stack: NavStack; scope: PageScope }) {
    this.stack = view?.stack ?? new NavStack(host ?? window, () => this.back());
    this.scope = view?.scope;
    this.pages = this.stack.pages;
    this.overlays = this.stack.overlays;
  }

  /** The same navigator, pushing its pages into `scope` (a shell's). */
  within(scope: PageScope): Nav {
    return new Nav(undefined, this.leaveApp, { stack: this.stack, scope });
  }

  dispose(): void {
    this.stack.history.dispose();
  }

  /** Opens a page over the current one; completes with what it is popped with. */
  push<R = unknown>(node: ReactNode): Promise<R | undefined> {
    const s = this.stack;
    return new Promise((resolve) => {
      const id = s.nextId++;
      const layer = {
        kind: "page" as const,
        closable: true,
        close: () => {
          this.endPage(id, undefined);
          s.history.sync();
        },
        settle: (result: unknown) => resolve(result as R | undefined),
      };
      s.pageLayers.set(id, layer);
      s.order.add(layer);
      const entry: PageEntry = this.scope ? { id, node, closing: false, scope: this.scope } : { id, node, closing: false };
      s.pages.value = [...s.pages.value, entry];
      s.history.opened();
    });
  }

  /** Closes the top page, completing its push with `result`. */
  pop(result?: unknown): void {
    const top = this.pages.value.findLast((p) => !p.closing);
    if (top) this.endPage(top.id, result);
    this.stack.history.sync();
  }

  /** Closes every page and every dialog and sheet: back to the shell. */
  popToFirst(): void {
    for (const o of [...this.overlays.value].reverse()) if (o.open) this.overlayCtl(o.id).close(undefined);
    for (const p of [...this.pages.value].reverse()) if (!p.closing) this.endPage(p.id, undefined);
    this.stack.history.sync();
  }

  /** The back action, from the device or from a back button: as if the user went back once. */
  back = (): void => {
    if (this.stack.order.back() === "leave") {
      if (this.leaveApp) this.leaveApp();
      else this.stack.history.leave();
    }
    this.stack.history.sync();
  };

  /** Registers the shell's back step; returns the remover. The newest registration is asked first. */
  addRootBack(handler: RootBack): () => void {
    return this.stack.order.addRoot(handler);
  }

  /** Shows a dialog or sheet; completes with the result it is closed with, undefined when dismissed. */
  open<R>(kind: OverlayEntry["kind"], render: (ctl: OverlayCtl<R>) => ReactNode, { dismissable = true }: OverlayOptions = {}): Promise<R | undefined> {
    const s = this.stack;
    return new Promise((resolve) => {
      const id = s.nextId++;
      let done = false;
      const layer: BackLayer = {
        kind: "overlay",
        closable: dismissable,
        close: () => this.overlayCtl(id).close(undefined),
      };
      s.overlayEnds.set(id, (result: unknown) => {
        if (done) return;
        done = true;
        s.order.remove(layer);
        this.patchOverlay(id, { open: false });
        resolve(result as R | undefined);
        s.history.sync();
      });
      s.order.add(layer);
      s.overlays.value = [...s.overlays.value, { id, kind, open: true, render: render as OverlayEntry["render"] }];
      s.history.opened();
    });
  }

  /** The controls handed to an overlay's drawing; the same object until the overlay closes. */
  overlayCtl(id: number): OverlayCtl<unknown> {
    const s = this.stack;
    const open = this.overlays.value.find((o) => o.id === id)?.open ?? false;
    const known = s.ctls.get(id);
    if (known && known.open === open) return known;
    const ctl: OverlayCtl<unknown> = {
      open,
      close: (result) => s.overlayEnds.get(id)?.(result),
      closed: () => this.forgetOverlay(id),
    };
    s.ctls.set(id, ctl);
    return ctl;
  }

  /** A popped page's closing animation is over. */
  forgetPage(id: number): void {
    this.pages.value = this.pages.value.filter((p) => p.id !== id || !p.closing);
  }

  private forgetOverlay(id: number): void {
    const entry = this.overlays.value.find((o) => o.id === id);
    if (!entry || entry.open) return;
    this.stack.overlayEnds.delete(id);
    this.stack.ctls.delete(id);
    this.overlays.value = this.overlays.value.filter((o) => o.id !== id);
  }

  private patchOverlay(id: number, patch: Partial<OverlayEntry>): void {
    this.overlays.value = this.overlays.value.map((o) => (o.id === id ? { ...o, ...patch } : o));
  }

  private endPage(id: number, result: unknown): void {
    const layer = this.stack.pageLayers.get(id);
    if (!layer) return;
    this.stack.pageLayers.delete(id);
    this.stack.order.remove(layer);
    this.pages.value = this.pages.value.map((p) => (p.id === id ? { ...p, closing: true } : p));
    layer.settle(result);
  }
}
