import { Banknote, FileText, Hash, Package, TextAlignStart, type LucideIcon } from "lucide-react";
import type { Field } from "../../../core/config.ts";

/** Money, a count, goods, a unique paper's number, or plain short text. */
export function fieldIcon(f: Field): LucideIcon {
  if (f.t === "amount") return Banknote;
  if (f.t === "int") return Hash;
  if (f.t === "item") return Package;
  return f.u ? FileText : TextAlignStart;
}
