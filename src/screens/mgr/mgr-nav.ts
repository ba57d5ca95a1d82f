import { History, Landmark, LayoutGrid } from "lucide-react";
import { ChartColumn, ListChecks } from "../../ui/pieces/rtl-icons.ts";
import type { NavItem } from "../../ui/chrome/float-nav.tsx";

/** The manager shell's five tabs, for the shell and for the pages over it that keep its navigation. */
export function mgrNavItems(pending: number): NavItem[] {
  return [
    { icon: LayoutGrid, label: "اللوحة", badge: 0 },
    { icon: ListChecks, label: "الاعتماد", badge: pending },
    { icon: ChartColumn, label: "التقارير", badge: 0 },
    { icon: History, label: "السجل", badge: 0 },
    { icon: Landmark, label: "الإيداعات", badge: 0 },
  ];
}
