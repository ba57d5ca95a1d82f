import { Banknote, ChartColumn, Container, Folder, Gavel, Truck, type LucideIcon } from "lucide-react";

const ICONS: Record<string, LucideIcon> = {
  fin: Banknote,
  emp: Container,
  out: Truck,
  in: ChartColumn,
  law: Gavel,
};

/** The icon of a section, by its key; a folder for a section the app has no picture for. */
export function secIcon(key: string): LucideIcon {
  return Object.hasOwn(ICONS, key) ? ICONS[key]! : Folder;
}
