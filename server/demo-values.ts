import type { ConfigData, DepositDef, FieldDef, ScreenDef } from "./config-store.ts";
import type { Values } from "./body-members.ts";
import type { Prng } from "./prng.ts";

// Plausible values for the demo and bench records, field by field, keeping each deposit's books straight:
// empty containers never go out beyond what is held, and abandoned goods are sold or destroyed only from
// a number that still has pieces left, and only in part.

const PEOPLE = [
  "محمد عبد الرحمن", "سيد فتحي", "عادل منصور", "حسن إبراهيم", "مصطفى كامل", "رضا عبد العزيز", "وائل شوقي",
  "أشرف السيد", "جمال عبد الناصر حسين", "خالد الشربيني", "إسلام مجدي", "عمرو عاطف", "ناصر عبد الله", "هشام رشدي",
];
const NOTES = ["مفيش ملاحظات", "الحاويات سليمة", "اتسلمت بالكامل", "التغليف كويس", "في انتظار المستندات", "اتراجعت مع المخلّص"];
const DESCRIPTIONS = ["كراتين متقفلة", "بالات مربوطة", "صناديق خشب", "شكاير", "طرود صغيرة", "بضاعة سايبة على بالتات"];
const DESTROY_REASONS = ["تالفة ومنتهية الصلاحية", "غير صالحة للاستهلاك", "بقرار لجنة الإعدام", "اتلفت من الرطوبة"];

/** An abandoned-goods number of a deposit and the pieces still left of it. */
export interface NegNumber {
  m: string;
  i: string;
  left: number;
}

/** What the value maker keeps per deposit. */
export interface DepositBook {
  dep: DepositDef;
  /** Empty containers held now. */
  empty: number;
  negs: NegNumber[];
  /** Running numbers of the fields that must not repeat within the deposit. */
  serial: Map<string, number>;
}

export function newBook(dep: DepositDef, empty: number): DepositBook {
  return { dep, empty, negs: [], serial: new Map() };
}

const money = (rng: Prng, min: number, max: number): number => {
  const pounds = rng.int(min, max);
  return rng.chance(0.3) ? pounds + rng.pick([0.25, 0.5, 0.75]) : pounds;
};

export class ValueMaker {
  constructor(
    private readonly rng: Prng,
    private readonly cfg: ConfigData,
  ) {}

  private items(book: DepositBook): readonly string[] {
    return this.cfg.lists.items[book.dep.type] ?? this.cfg.lists.items["gen"] ?? ["بضايع متنوعة"];
  }

  /** A number of this deposit that no record or entry used before, e.g. "1207-2026-0042". */
  unique(book: DepositBook, key: string, year: string): string {
    const n = (book.serial.get(key) ?? 0) + 1;
    book.serial.set(key, n);
    return `${book.dep.code}-${year}-${String(n).padStart(4, "0")}`;
  }

  private count(screen: string, f: FieldDef): number {
    if (f.k === "d") return this.rng.int(1, 30);
    if (screen === "ein" || screen === "eout") return this.rng.int(1, 8);
    return this.rng.int(1, 40);
  }

  private field(book: DepositBook, screen: ScreenDef, f: FieldDef, year: string): number | string {
    const rng = this.rng;
    switch (f.t) {
      case "amount":
        return screen.k === "open" ? money(rng, 800, 40_000) : screen.k === "sold" ? money(rng, 2_000, 60_000) : money(rng, 150, 6_000);
      case "int":
        return this.count(screen.k, f);
      case "dec":
        return Math.round(rng.int(5, 450)) / 10;
      case "item":
        return rng.pick(this.items(book));
      case "customs":
        return rng.pick(this.cfg.lists.customs);
      case "site":
        return rng.pick(this.cfg.lists.sites);
      case "name":
        return rng.pick(PEOPLE);
      default:
        if (f.u === true) return this.unique(book, `${screen.k}.${f.k}`, year);
        if (f.k === "why") return rng.pick(DESTROY_REASONS);
        if (f.k === "ds") return rng.pick(DESCRIPTIONS);
        return rng.pick(NOTES);
    }
  }

  /**
   * The values of one new record of `screen` in `year`, or undefined when the deposit's books allow none
   * (nothing to take out, nothing left to sell). Updates the books as the record would.
   */
  values(book: DepositBook, screen: ScreenDef, year: string): Values | undefined {
    const k = screen.k;
    let neg: NegNumber | undefined;
    if (k === "sold" || k === "des") {
      const open = book.negs.filter((x) => x.left >= 2);
      if (open.length === 0) return undefined;
      neg = this.rng.pick(open);
    }
    if (k === "eout" && book.empty < 1) return undefined;

    const v: Values = {};
    for (const f of screen.f) v[f.k] = this.field(book, screen, f, year);
    if (neg !== undefined) {
      // Part of what is left, never all of it.
      const n = this.rng.int(1, Math.min(neg.left - 1, 6));
      v["m"] = neg.m;
      v["n"] = n;
      neg.left -= n;
    }
    const n = typeof v["n"] === "number" ? v["n"] : 0;
    if (k === "eout") {
      v["n"] = Math.min(n, book.empty);
      book.empty -= v["n"];
    }
    if (k === "ein") book.empty += n;
    if (k === "neg") book.negs.push({ m: String(v["m"]), i: String(v["i"] ?? ""), left: n });
    return v;
  }
}

/** How likely a screen has records on a working day, and at most how many. */
const DAILY: Readonly<Record<string, readonly [number, number]>> = {
  open: [1, 3],
  fee: [0.6, 2],
  rin: [0.7, 3],
  rout: [0.6, 2],
  ein: [0.6, 3],
  eout: [0.55, 2],
  neg: [0.2, 1],
  sold: [0.2, 1],
  des: [0.08, 1],
  insp: [0.3, 1],
};

/** How many records a deposit makes on a screen in one working day; container yards move more containers. */
export function dailyCount(rng: Prng, screen: string, dep: DepositDef): number {
  const [p0, max] = DAILY[screen] ?? [0.3, 1];
  const p = dep.type === "cont" && (screen === "ein" || screen === "eout") ? 0.9 : p0;
  if (!rng.chance(p)) return 0;
  return rng.int(1, max);
}

/** Empty containers a deposit held before the data begins. */
export function firstStock(rng: Prng, dep: DepositDef): number {
  return dep.type === "cont" ? rng.int(40, 120) : dep.type === "cold" ? rng.int(0, 10) : rng.int(5, 30);
}
