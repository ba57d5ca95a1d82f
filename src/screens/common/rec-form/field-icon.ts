import { Banknote, FileText, Hash, Package, TextAlignEnd, type LucideIcon } from "lucide-react";
import type { Field } from "../../../core/config.ts";

/** Money, a count, goods, a unique paper's number, or plain short text (its lines flush with the reading's start). */
export function fieldIcon(f: Field): LucideIcon {
  if (f.t === "amount") return Banknote;
  if (f.t === "int") return Hash;
  if (f.t === "item") return Package;
  return f.u ? FileText : TextAlignEnd;
}
