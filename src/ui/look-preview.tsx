// Every piece of the look on one page, in the palette picked at its top: /?look-preview (or &pal=team-dark).
import { Bell, CalendarDays, FileText, House, Inbox, Package, Plus, Settings, Ship, User } from "lucide-react";
import { ClipboardList } from "./pieces/rtl-icons.ts";
import { useState } from "react";
import { Band } from "./chrome/band.tsx";
import { FloatNav } from "./chrome/float-nav.tsx";
import { TopBar } from "./chrome/top-bar.tsx";
import { LookRoot } from "./look-root.tsx";
import { LookState } from "./look-state.ts";
import { CountText } from "./motion/count-text.tsx";
import { PageList } from "./motion/page-list.tsx";
import { PopCheck } from "./motion/pop-check.tsx";
import { BigBtn } from "./pieces/big-btn.tsx";
import { Box } from "./pieces/box.tsx";
import { NavContext } from "./nav/nav-context.ts";
import { NavHost } from "./nav/nav-host.tsx";
import { Nav } from "./nav/nav.ts";
import { CardH } from "./pieces/card-h.tsx";
import { Chip2 } from "./pieces/chip2.tsx";
import { DateField } from "./pieces/date-field.tsx";
import { Empty } from "./pieces/empty.tsx";
import { Fld } from "./pieces/fld.tsx";
import { GoldBtn } from "./pieces/gold-btn.tsx";
import { HeroCard } from "./pieces/hero-card.tsx";
import { IBtn } from "./pieces/i-btn.tsx";
import { KV } from "./pieces/kv.tsx";
import { Note } from "./pieces/note.tsx";
import { PageHead } from "./pieces/page-head.tsx";
import { Pill, statusPill } from "./pieces/pill.tsx";
import { Progress } from "./pieces/progress.tsx";
import { SectionHead } from "./pieces/section-head.tsx";
import { SkinOption } from "./pieces/skin-option.tsx";
import { ChoiceField } from "./pickers/choice-field.tsx";
import { PAL_KEYS, type PalKey } from "./theme/palettes.ts";
import { useBright, usePal, useSkin } from "./theme/use-look.ts";
import { Donut } from "./tower/donut.tsx";
import { Ring } from "./tower/ring.tsx";
import { Sparkline } from "./tower/sparkline.tsx";
import { TowerBackground } from "./tower/tower-background.tsx";

const NAV = [
  { icon: House, label: "الرئيسية", badge: 0 },
  { icon: FileText, label: "التقارير", badge: 3 },
  { icon: Plus, label: "سجل جديد", badge: 0 },
  { icon: Bell, label: "التذكيرات", badge: 12 },
  { icon: User, label: "حسابي", badge: 0 },
];

const CUSTOMS = ["جمرك الإسكندرية", "جمرك الدخيلة", "جمرك بورسعيد", "جمرك السخنة"].map((c) => ({ value: c, label: c }));

function pickPal(look: LookState, key: PalKey) {
  const [skin, bright] = key.split("-");
  look.skin.value = skin === "team" ? "team" : "sky";
  look.themeMode.value = bright === "dark" ? "dark" : "light";
}

function Switcher({ look }: { look: LookState }) {
  const skin = useSkin();
  const bright = useBright();
  return (
    <div className="qb-preview-switch" role="group" aria-label="الألوان">
      {PAL_KEYS.map((k) => (
        <button key={k} type="button" className="qb-sm-btn" aria-pressed={k === `${skin}-${bright}`} onClick={() => pickPal(look, k)}>
          {k}
        </button>
      ))}
    </div>
  );
}

function Page({ look }: { look: LookState }) {
  const pal = usePal();
  const skin = useSkin();
  const bright = useBright();
  const [tab, setTab] = useState(0);
  const [total, setTotal] = useState(128450);
  const [code, setCode] = useState("");
  const [day, setDay] = useState("2024-03-05");
  const [customs, setCustoms] = useState("");
  return (
    <div className="qb-preview">
      <TowerBackground />
      <div className="qb-preview__scroll">
        <Band>
          <TopBar
            title="مخزن الدخيلة الجمركي"
            sub="الأحد، 5 مارس 2024 · متصل"
            logo="كوايبوك"
            actions={[
              <IBtn key="n" icon={Bell} label="الإشعارات" badge={4} onTap={() => {}} />,
              <IBtn key="s" icon={Settings} label="الإعدادات" onTap={() => {}} />,
            ]}
          />
          <PageHead title="تقرير اليوم" text="سجّل حركة اليوم وابعت التقرير للاعتماد قبل آخر اليوم." pill={statusPill("sent")} />
        </Band>
        <PageList>
          <Switcher look={look} />
          <HeroCard onTap={() => setTotal((t) => t + 1250)} label="إجمالي التحصيل">
            <div className="qb-preview-row">
              <div>
                <div className="qb-preview-hero-k">إجمالي التحصيل هذا الشهر</div>
                <CountText className="qb-preview-hero-v" text={`${total.toLocaleString("en-US")} جنيه`} />
                <div className="qb-preview-pills">
                  <Pill text="مسودة" tone="mute" />
                  <Pill text="+12% عن الشهر اللي فات" tone="ok" />
                </div>
              </div>
              <Ring value={0.68} size={72} thickness={8} color="#fff" track="rgb(255 255 255 / 0.22)">
                <strong className="qb-preview-ring">68%</strong>
              </Ring>
            </div>
          </HeroCard>
          <SectionHead title="الأقسام" note="اضغط على القسم عشان تسجّل" trailing={<button type="button" className="qb-btn qb-btn--text">الكل</button>} />
          <div className="qb-preview-grid">
            {[
              [Ship, "الوارد", "14 سجل"],
              [Package, "المنصرف", "9 سجلات"],
              [ClipboardList, "الجرد", "مسودة"],
              [CalendarDays, "الرصيد", "2024"],
            ].map(([Icon, t, s]) => (
              <Box key={t as string} onTap={() => {}} pad={14}>
                <Chip2 icon={Icon as typeof Ship} size={42} />
                <div className="qb-preview-tile-t">{t as string}</div>
                <div className="qb-preview-tile-s">{s as string}</div>
              </Box>
            ))}
          </div>
          <CardH title="ملخص الإيداع" sub="آخر تحديث من 3 دقايق" trailing={statusPill("approved")}>
            <KV k="رصيد أول المدة" line>1,204 طرد</KV>
            <KV k="الوارد" line>+ 86</KV>
            <KV k="المنصرف" line>− 41</KV>
            <KV k="رصيد آخر المدة">1,249 طرد</KV>
          </CardH>
          <CardH title="الحالات">
            <div className="qb-preview-pills">
              {statusPill("draft")}
              {statusPill("sent")}
              {statusPill("approved")}
              {statusPill("returned")}
              <Pill text="معلومة" tone="info" />
              <Pill text="عاجل" tone="hot" />
            </div>
          </CardH>
          <div className="qb-preview-stack">
            <Note tone="info" title="ملاحظة" text="الاختيار بيتحفظ على الجهاز ده بس." />
            <Note tone="ok" text="تم إرسال التقرير للاعتماد." />
            <Note tone="wait" title="في انتظار" text="فيه 3 عمليات لسه ما اتبعتتش للسيرفر." action={<button type="button" className="qb-sm-btn">إعادة</button>} />
            <Note tone="bad" title="مرتجع للتعديل" text="رقم الشهادة ناقص في سجل الوارد." />
          </div>
          <CardH title="سجل جديد" sub="كل الخانات مطلوبة إلا لو مكتوب غير كده">
            <div className="qb-preview-stack">
              <Fld label="كود الإيداع" ident="code" error={code === "" ? "الكود مطلوب" : undefined}>
                <input className="qb-field" value={code} onChange={(e) => setCode(e.target.value)} placeholder="مثلاً 1207" inputMode="numeric" />
              </Fld>
              <Fld label="التاريخ" pill={<Pill text="يدوي" tone="mute" />}>
                <DateField value={day} placeholder="اختر اليوم" title="التاريخ" min="2021-01-01" max="2024-03-05" onPick={setDay} />
              </Fld>
              <Fld label="الجمرك">
                <ChoiceField value={customs} choices={CUSTOMS} title="الجمرك" placeholder="اختر…" onPick={setCustoms} />
              </Fld>
              <Fld label="ملاحظات">
                <textarea className="qb-field" rows={3} placeholder="اكتب أي ملاحظة هنا" />
              </Fld>
              <div className="qb-preview-row qb-preview-row--wrap">
                <button type="button" className="qb-btn qb-btn--filled">حفظ</button>
                <button type="button" className="qb-btn qb-btn--outlined">رجوع</button>
                <button type="button" className="qb-btn qb-btn--danger">حذف</button>
                <button type="button" className="qb-btn qb-btn--filled" disabled>معطّل</button>
              </div>
              <div className="qb-preview-row qb-preview-row--wrap">
                <button type="button" className="qb-sm-btn qb-sm-btn--primary">اعتماد</button>
                <button type="button" className="qb-sm-btn">تفاصيل</button>
                <PopCheck />
                <span className="qb-preview-muted">تم الحفظ</span>
              </div>
              <hr />
              <Progress value={0.62} label="اكتمال التقرير" />
            </div>
          </CardH>
          <CardH title="الأرقام" sub="آخر 14 يوم">
            <div className="qb-preview-row">
              <Donut
                size={112}
                segments={[
                  { value: 42, color: "var(--info-text)" },
                  { value: 25, color: "var(--good)" },
                  { value: 18, color: "var(--gold)" },
                  { value: 9, color: "var(--bad)" },
                ]}
              >
                <strong>94</strong>
                <div className="qb-preview-muted">سجل</div>
              </Donut>
              <Sparkline values={[4, 6, 5, 9, 7, 11, 10, 14, 12, 15, 13, 17, 16, 19]} width={150} height={52} />
            </div>
          </CardH>
          <div className="qb-preview-grid">
            <SkinOption skin="sky" bright={bright} chosen={skin === "sky"} onPick={look.trySkin} />
            <SkinOption skin="team" bright={bright} chosen={skin === "team"} onPick={look.trySkin} />
          </div>
          <Box margin="0 0 0.75rem">
            <div className="qb-preview-row">
              <Chip2 icon={Inbox} size={40} plain />
              <Chip2 icon={Bell} size={40} fg={pal.good} bg={pal.surface} />
              <Chip2 icon={FileText} size={40} fg={pal.bad} bg={pal.surface} />
            </div>
            <Empty text="لا توجد إشعارات حتى الآن" icon={Bell} />
            <Empty text="مفيش سجلات في اليوم ده." />
          </Box>
          <div className="qb-preview-stack">
            <BigBtn label="إرسال التقرير" icon={FileText} onTap={() => {}} />
            <GoldBtn label="مش متاح دلوقتي" />
          </div>
          <div className="qb-preview-nav-room" />
        </PageList>
      </div>
      <FloatNav items={NAV} selected={tab} onSelect={setTab} />
    </div>
  );
}

export function LookPreview() {
  const [look] = useState(() => {
    const l = new LookState({ get: async () => null, set: async () => {}, remove: async () => {} });
    const asked = new URLSearchParams(location.search).get("pal");
    if (asked && (PAL_KEYS as string[]).includes(asked)) pickPal(l, asked as PalKey);
    return l;
  });
  // The pickers open their sheets through a navigator, as in the app.
  const [nav] = useState(() => new Nav(window, () => {}));
  return (
    <LookRoot look={look}>
      <PreviewStyles />
      <NavContext.Provider value={nav}>
        <NavHost nav={nav}>
          <Page look={look} />
        </NavHost>
      </NavContext.Provider>
    </LookRoot>
  );
}

function PreviewStyles() {
  return (
    <style>{`
      .qb-preview { position: relative; min-height: 100dvh; }
      .qb-preview__scroll { position: relative; }
      .qb-preview .qb-page-list { block-size: auto; overflow: visible; }
      .qb-preview-switch { display: flex; flex-wrap: wrap; gap: 0.375rem; margin-block-end: 0.875rem; }
      .qb-preview-switch [aria-pressed="true"] { border-color: var(--sel-line); background: var(--sel-fill); }
      .qb-preview-row { display: flex; align-items: center; justify-content: space-between; gap: 0.75rem; }
      .qb-preview-row--wrap { flex-wrap: wrap; justify-content: flex-start; }
      .qb-preview-grid { display: grid; grid-template-columns: 1fr 1fr; gap: 0.75rem; margin-block-end: 0.75rem; }
      .qb-preview-stack { display: flex; flex-direction: column; gap: 0.75rem; margin-block-end: 0.75rem; }
      .qb-preview-pills { display: flex; flex-wrap: wrap; gap: 0.375rem; margin-block-start: 0.625rem; }
      .qb-preview-hero-k { font-size: 0.875rem; opacity: 0.88; }
      .qb-preview-hero-v { font-size: 1.75rem; font-weight: 700; line-height: 1.3; }
      .qb-preview-ring { color: #fff; font-size: 1rem; }
      .qb-preview-tile-t { margin-block-start: 0.625rem; font-weight: 700; color: var(--heading); }
      .qb-preview-tile-s { font-size: 0.8125rem; color: var(--muted); }
      .qb-preview-muted { color: var(--muted); font-size: 0.8125rem; }
      .qb-preview-nav-room { block-size: 5.5rem; }
    `}</style>
  );
}
