import { Send } from "../../../ui/pieces/rtl-icons.ts";
import { useCallback, useEffect, useRef } from "react";
import { fmtDateLong, fmtNum, scrW } from "../../../core/fmt.ts";
import type { Section } from "../../../core/config.ts";
import type { Store } from "../../../core/store/index.ts";
import { PageList } from "../../../ui/motion/page-list.tsx";
import { useNav } from "../../../ui/nav/nav-context.ts";
import { BigBtn } from "../../../ui/pieces/big-btn.tsx";
import { HeroCard } from "../../../ui/pieces/hero-card.tsx";
import { Pill } from "../../../ui/pieces/pill.tsx";
import { Ring } from "../../../ui/tower/ring.tsx";
import { useShownSelector, useStore } from "../../../ui/store/use-store.ts";
import { useDepShellActions } from "../dep-shell-api.ts";
import { DepNotes } from "./dep-notes.tsx";
import type { ScreenEntry } from "./screen-entries.ts";
import { ScreenCard } from "./screen-card.tsx";
import { sendReport } from "./send-action.ts";
import { sendView } from "./send-view.ts";
import { SentCard } from "./sent-card.tsx";
import { useScrolledPast } from "./use-scrolled-past.ts";
import "./send.css";

/** A send that has just been made: when (nowStamp) and which day. */
export interface PendingSend {
  at: string;
  day: string;
}

export interface SendTabProps {
  pending: PendingSend | null;
  onSent: (sent: PendingSend) => void;
}

/** How far the page scrolls before the send button follows it at the bottom. */
const FLOAT_AFTER = 190;

/** The shell's third tab: which screens of the work day have data, and the sending of its report. */
export function SendTab({ pending, onSent }: SendTabProps) {
  const store = useStore();
  const nav = useNav();
  const shell = useDepShellActions();
  const dep = shell.dep;
  // Built again on each store change, and when what it is built from changes.
  const view = useShownSelector(useCallback((s: Store) => sendView(s, dep, pending), [dep, pending]));
  const { past, setPast, listRef } = useScrolledPast(FLOAT_AFTER);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);
  const busy = useRef(false);

  if (view.kind === "sent") {
    return (
      <PageList key="sent">
        <SentCard day={view.day} today={view.today} at={view.at} st={view.st} onHome={() => shell.goTab(0)} />
      </PageList>
    );
  }

  const send = () => {
    // A second tap while the first is still asking or waiting for the drafts does nothing.
    if (busy.current) return;
    busy.current = true;
    const sent = (s: PendingSend) => {
      setPast(false);
      onSent(s);
    };
    sendReport({ store, nav, shell, shown: () => shown.current, onSent: sent })
      .catch((e: unknown) => console.error("send:", e instanceof Error ? e.message : e))
      .finally(() => void (busy.current = false));
  };
  const { entries, missing, title, day, today, returned } = view;
  const n = entries.length;
  const done = n - missing.length;
  const sections = store.config?.sections ?? [];
  const secTitle = (e: ScreenEntry) => sections.find((x) => x.k === e.scr.sec)?.t ?? "";
  const open = (e: ScreenEntry) => shell.openScreen(e.scr.k);

  return (
    <div className="qb-send">
      <PageList key="open" scrollRef={listRef}>
        <header className="qb-send-head">
          <h2 className="qb-send-head__title">إرسال التقرير</h2>
          <p className="qb-send-head__sub">{fmtDateLong(day)}</p>
        </header>
        {/* A returned day is sent again with the manager's note in sight, today's too. */}
        {(day !== today || returned) && <DepNotes />}
        <HeroCard>
          <div className="qb-send-hero">
            <div className="qb-send-hero__ring">
              <Ring value={n === 0 ? 0 : done / n} size={88} thickness={9} color="#fff" track="rgb(255 255 255 / 0.24)">
                <span className="qb-send-hero__count">
                  <strong>{fmtNum(done)}</strong>
                  <span>/</span>
                  <span>{fmtNum(n)}</span>
                </span>
              </Ring>
              <span className="qb-send-hero__under">شاشة مكتملة</span>
            </div>
            <div className="qb-send-hero__text">
              <h3 className="qb-send-hero__head">{missing.length === 0 ? "اكتملت بيانات جميع الشاشات" : scrW(missing.length) + " بدون بيانات"}</h3>
              <p className="qb-send-hero__line">
                {missing.length === 0 ? "راجع البيانات التالية قبل الإرسال إلى المدير." : "الشاشات بدون بيانات ستُسجَّل «لا توجد حركة» عند الإرسال."}
              </p>
            </div>
          </div>
        </HeroCard>
        {missing.length > 0 ? (
          <section className="qb-send-missing">
            {/* Above the list, however long it is: the send is in sight on the first screen. */}
            <div className="qb-send-actions">
              <button type="button" className="qb-btn qb-btn--outlined" onClick={() => open(missing[0]!)}>
                استكمال البيانات
              </button>
              <button type="button" className="qb-btn qb-btn--filled" onClick={send}>
                إرسال كما هو
              </button>
            </div>
            <div className="qb-send-sub">
              <h3 className="qb-send-sub__title">الشاشات بدون بيانات</h3>
              <Pill text={fmtNum(done) + " مكتملة"} tone="ok" />
            </div>
            {missing.map((e, i) => (
              <ScreenCard key={e.scr.k} entry={e} secTitle={secTitle(e)} next={i === 0} onOpen={() => open(e)} />
            ))}
          </section>
        ) : (
          <BigBtn label={title} icon={Send} onTap={send} />
        )}
        <p className="qb-send-all">جميع الشاشات. اضغط على أي شاشة للإضافة أو التعديل.</p>
        {sections.map((sec) => (
          <SectionBlock key={sec.k} sec={sec} entries={entries} onOpen={open} />
        ))}
      </PageList>
      {past && (
        <div className="qb-send-float">
          <BigBtn label={title} icon={Send} onTap={send} />
        </div>
      )}
    </div>
  );
}

function SectionBlock({ sec, entries, onOpen }: { sec: Section; entries: ScreenEntry[]; onOpen: (e: ScreenEntry) => void }) {
  const mine = entries.filter((e) => e.scr.sec === sec.k);
  return (
    <section className="qb-send-sec">
      <div className="qb-send-sec__head">
        <span className="qb-send-sec__bar" aria-hidden="true" />
        <div>
          <p className="qb-send-sec__n">{sec.n}</p>
          <h3 className="qb-send-sec__t">{sec.t}</h3>
        </div>
      </div>
      {mine.map((e) => (
        <ScreenCard key={e.scr.k} entry={e} secTitle={sec.t} onOpen={() => onOpen(e)} />
      ))}
    </section>
  );
}
