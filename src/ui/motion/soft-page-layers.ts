import { Observable } from "../../core/observable.ts";

/**
 * What the page transition keeps of its layers by key, for the life of the transition: each layer's element
 * (for the movements), its ref callback (one per key, so a redraw does not hand the element over again) and
 * its out-of-sight flag (one per key, made on first asking, let go with the layer).
 */
export class SoftPageLayers {
  private readonly els = new Map<number, HTMLElement>();
  private readonly refs = new Map<number, (el: HTMLElement | null) => void>();
  private readonly sights = new Map<number, Observable<boolean>>();

  el(key: number): HTMLElement | undefined {
    return this.els.get(key);
  }

  ref(key: number): (el: HTMLElement | null) => void {
    let ref = this.refs.get(key);
    if (!ref) {
      ref = (el) => {
        if (el) this.els.set(key, el);
        else this.els.delete(key);
      };
      this.refs.set(key, ref);
    }
    return ref;
  }

  sight(key: number): Observable<boolean> {
    let sight = this.sights.get(key);
    if (!sight) this.sights.set(key, (sight = new Observable(false)));
    return sight;
  }

  /** Lets go what is kept of every layer but `keys`. */
  keepOnly(keys: ReadonlySet<number>): void {
    for (const key of this.sights.keys()) if (!keys.has(key)) this.sights.delete(key);
    for (const key of this.refs.keys()) if (!keys.has(key)) this.refs.delete(key);
  }
}
