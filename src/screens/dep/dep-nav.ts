import { House, LayoutGrid } from "lucide-react";
import { Send } from "../../ui/pieces/rtl-icons.ts";
import type { NavItem } from "../../ui/chrome/float-nav.tsx";

/** The deposit shell's three tabs, for the shell and for the pages over it that keep its navigation. */
export function depNavItems(sendBadge: number): NavItem[] {
  return [
    { icon: House, label: "الأبواب", badge: 0 },
    { icon: LayoutGrid, label: "الملخص", badge: 0 },
    { icon: Send, label: "إرسال التقرير", badge: sendBadge },
  ];
}
