// A page for looking at the dialogs, the toast, the sheet and a pushed page in a browser (development only):
// /?dialogs-preview, or /?dialogs-preview=ask|ask-stacked|ask-text|ask-text-error|toast|notifs|notifs-empty|page
// to open one at once.
import { BellRing, CalendarCheck, FileWarning } from "lucide-react";
import { Send, Undo2 } from "../pieces/rtl-icons.ts";
import { useEffect, useState } from "react";
import { Api } from "../../core/api.ts";
import { addDays } from "../../core/fmt.ts";
import { Store } from "../../core/store/index.ts";
import { createMemoryPlatform } from "../../platform/memory.ts";
import { AppProviders } from "../app-providers.tsx";
import { NavHost } from "../nav/nav-host.tsx";
import { Nav } from "../nav/nav.ts";
import { useRootBack } from "../nav/root-back.ts";
import { askOn } from "./ask.tsx";
import { askTextOn } from "./ask-text.tsx";
import { BellButton } from "./bell-button.tsx";
import { markUnseen, type Notif } from "./notifs.ts";
import { showNotifsOn } from "./show-notifs.tsx";
import { ToastHost } from "./toast-host.tsx";
import { Toasts } from "./toasts.ts";
import "./preview.css";

const nav = new Nav(window);
const toasts = new Toasts();
const store = new Store(new Api(createMemoryPlatform()));
store.nseen = "2024-03-05 09:00";

const SAMPLE: Omit<Notif, "isNew" | "onOpen">[] = [
  { at: "2024-03-05 14:10", title: "تذكير بإرسال تقرير اليوم", body: "باقي 3 شاشات لم تُسجَّل بعد.", meta: "تذكير تلقائي", icon: BellRing, seen: false },
  { at: "2024-03-05 11:42", title: "تقرير 4 مارس اترجع للتعديل", body: "راجع عدد الحاويات الفارغة في شاشة الدخول.", meta: "المدير", icon: Undo2, seen: false },
  { at: "2024-03-04 18:05", title: "تم اعتماد تقرير 3 مارس", body: "", meta: "المدير", icon: CalendarCheck, seen: false },
  { at: "2024-03-04", title: "بضاعة متروكة قربت على المهلة", body: "رقم 1452 — باقي 5 أيام.", meta: "", icon: FileWarning, seen: true },
  { at: "2024-03-03 09:30", title: "اتبعت تقرير 2 مارس", body: "", meta: "", icon: Send, seen: false },
];

const sample = (n: number): Notif[] =>
  markUnseen(
    Array.from({ length: n }, (_, i) => {
      const base = SAMPLE[i % SAMPLE.length]!;
      // Each round of the samples a week earlier.
      const at = addDays(base.at.slice(0, 10), -7 * Math.floor(i / SAMPLE.length)) + base.at.slice(10);
      return { ...base, at, onOpen: () => void nav.push(<DayPage />), isNew: false };
    }),
    store.nseen,
  );

function DayPage() {
  return (
    <div className="page">
      <div className="top-bar">
        <h1>مراجعة اليوم</h1>
        <button type="button" className="plain" onClick={() => nav.pop()}>
          رجوع
        </button>
      </div>
      <div className="card">صفحة فوق الشاشة: زر الرجوع في الجهاز يقفلها.</div>
    </div>
  );
}

const openers: Record<string, () => void> = {
  ask: () => void askOn(nav, "فيه 3 تعديل لسه ما اتبعتش", [{ t: "رجوع", primary: true }, { t: "خروج على أي حال", danger: true }], { body: "لو خرجت دلوقتي التعديلات دي هتضيع. استنى لحد ما النت يرجع وتتبعت." }),
  "ask-stacked": () =>
    void askOn(nav, "في نسخة جديدة من التطبيق", [{ t: "بعدين" }, { t: "تحديث دلوقتي", primary: true }, { t: "مش عايز التحديث ده", danger: true }], {
      body: "النسخة 1.4.0\nتحسينات في المزامنة.\n\nاضغط «تحديث»، وبعد ما الملف ينزل افتحه واضغط «تثبيت». بياناتك مش هتتأثر.",
    }),
  "ask-text": () => void askTextOn(nav, { title: "إرجاع التقرير", confirm: "إرجاع", emptyError: "اكتب الملاحظة أولًا", intro: "الملاحظة هتوصل للإيداع مع التقرير.", label: "الملاحظة" }),
  "ask-text-error": () => {
    void askTextOn(nav, { title: "حذف السجل؟", confirm: "حذف", emptyError: "سبب الحذف مطلوب", label: "سبب الحذف" });
    setTimeout(() => document.querySelector<HTMLButtonElement>(".qb-dialog-btn.is-danger")?.click(), 50);
  },
  toast: () => toasts.show("تم الحفظ"),
  "toast-plain": () => toasts.show("خرج الجهاز من الحسابات المسجّلة، ومش هيقدر يدخل تاني غير بكلمة المرور"),
  notifs: () => void showNotifsOn({ store, nav }, sample(34)),
  "notifs-empty": () => void showNotifsOn({ store, nav }, []),
  page: () => void nav.push(<DayPage />),
};

function Shell() {
  const [tab, setTab] = useState(0);
  useRootBack(() => {
    if (tab === 0) return false;
    setTab(0);
    return true;
  }, nav);
  const [list] = useState(() => sample(5));
  const [notifs] = useState(() => () => markUnseen(list, store.nseen));
  return (
    <div className="page">
      <div className="top-bar">
        <h1>الحوارات {tab > 0 ? "· تبويب " + tab : ""}</h1>
        <BellButton notifs={notifs} />
      </div>
      <div className="card stack">
        {Object.keys(openers).map((k) => (
          <button key={k} type="button" className="plain" onClick={openers[k]}>
            {k}
          </button>
        ))}
        <button type="button" className="plain" onClick={() => setTab(tab + 1)}>
          تبويب تاني
        </button>
      </div>
    </div>
  );
}

export function DialogsPreview({ open }: { open: string }) {
  useEffect(() => {
    const t = setTimeout(() => openers[open]?.(), 100);
    return () => clearTimeout(t);
  }, [open]);
  return (
    <AppProviders store={store} nav={nav}>
      <NavHost nav={nav}>
        <Shell />
      </NavHost>
      <ToastHost toasts={toasts} />
    </AppProviders>
  );
}
