// The icons that show a way, drawn for this right-to-left page: a trend rises towards the left and a chart stands
// on its axis at the right (time runs that way), a list's marks lead its lines on the right, sending goes forward
// (left) and giving back goes back (right).
// Icons drawn for this page already (the back arrow pointing right, the chevrons pointing left to open) and those
// without a way (a clock, a grid, a funnel) are taken from the set as they are.
import { ChartColumn as ChartColumnLtr, ChartLine as ChartLineLtr, ClipboardList as ClipboardListLtr, ListChecks as ListChecksLtr, ListTodo as ListTodoLtr, Send as SendLtr, TrendingDown as TrendingDownLtr, TrendingUp as TrendingUpLtr, Undo2 as Undo2Ltr } from "lucide-react";
import { mirrored } from "./mirrored-icon.tsx";

export const TrendingUp = mirrored(TrendingUpLtr);
export const ChartLine = mirrored(ChartLineLtr);
export const ChartColumn = mirrored(ChartColumnLtr);
export const TrendingDown = mirrored(TrendingDownLtr);
export const ListChecks = mirrored(ListChecksLtr);
export const ListTodo = mirrored(ListTodoLtr);
export const ClipboardList = mirrored(ClipboardListLtr);
export const Send = mirrored(SendLtr);
export const Undo2 = mirrored(Undo2Ltr);
