import { Banknote, Container, Folder, Gavel, Truck, type LucideIcon } from "lucide-react";
import { ChartLine } from "../../ui/pieces/rtl-icons.ts";

const ICONS: Record<string, LucideIcon> = { fin: Banknote, emp: Container, out: Truck, in: ChartLine, law: Gavel };

/** A section's icon by its key; a folder for any key not known here. */
export function secIcon(key: string): LucideIcon {
  return Object.hasOwn(ICONS, key) ? ICONS[key]! : Folder;
}
