import { Archive, CheckCheck, PackageOpen, Plus, Trash2 } from "lucide-react";
import { Fragment, useCallback, useId } from "react";
import { fmtNum, fmtStamp, thisYear } from "../../../core/fmt.ts";
import type { Store } from "../../../core/store/index.ts";
import { Band } from "../../../ui/chrome/band.tsx";
import { TopBar } from "../../../ui/chrome/top-bar.tsx";
import { PageList } from "../../../ui/motion/page-list.tsx";
import { Box } from "../../../ui/pieces/box.tsx";
import { Chip2 } from "../../../ui/pieces/chip2.tsx";
import { Empty } from "../../../ui/pieces/empty.tsx";
import { Note } from "../../../ui/pieces/note.tsx";
import { Pill } from "../../../ui/pieces/pill.tsx";
import { SectionHead } from "../../../ui/pieces/section-head.tsx";
import { useNav } from "../../../ui/nav/nav-context.ts";
import type { Nav } from "../../../ui/nav/nav.ts";
import { useShownSelector, useStore } from "../../../ui/store/use-store.ts";
import { NetBody } from "../../sync/net-bar.tsx";
import { confirmOld, deleteOld } from "./old-actions.ts";
import { oldEdit } from "./old-edit.tsx";
import { lineParts, oldSheet, type OldLine, type OldSheet } from "./old-sheet.ts";
import "./old.css";

interface Props {
  dep: number;
}

/** The deposit's ledger of goods abandoned before this year: its figures, its entries and, while open, their changes. */
export function OldPage({ dep }: Props) {
  const store = useStore();
  const nav = useNav();
  const sheet = useShownSelector(useCallback((s: Store) => oldSheet(s, dep), [dep]));
  const deposit = store.config?.dep(dep);
  return (
    <div className="qb-old">
      <div className="qb-old__head">
        <Band>
          <TopBar title="رصيد المهمل القديم" sub={deposit?.name} back onBack={nav.back} />
        </Band>
      </div>
      <main className="qb-old__main">
        {deposit !== undefined && (
          <NetBody>
            <PageList compact className="qb-old__list">
              {ledgerBody(store, nav, dep, sheet)}
            </PageList>
          </NetBody>
        )}
      </main>
    </div>
  );
}

function ledgerBody(store: Store, nav: Nav, dep: number, sheet: OldSheet) {
  const { lines, lock } = sheet;
  const open = lock === undefined;
  const edit = (line?: OldLine) => void oldEdit({ store, nav, dep, entry: line?.entry });
  return [
    <Box key="about" pad={16} margin="0 0 0.75rem" radius={22}>
      <div className="qb-old-about">
        <Chip2 icon={Archive} size={42} />
        <p className="qb-old-about__text">
          {"المهمل اللي لسه في الإيداع من قبل " + thisYear() + ". برّه التقرير اليومي، والبيع والإعدام بيتخصموا منه بنفس رقم المهمل."}
        </p>
      </div>
    </Box>,
    <div key="note" className="qb-old-gap">
      {open ? (
        <Note
          tone="info"
          text="سجّل كل رقم مهمل قديم لسه عندك، وبعدين اضغط «تأكيد الرصيد». بعد التأكيد التعديل من المدير بس. لو مفيش مهمل قديم خالص، أكّد الرصيد وهو فاضي."
        />
      ) : (
        <Note tone="ok" text={"الرصيد اتأكد بواسطة " + lock.by + "، " + fmtStamp(lock.at) + ". أي تعديل بعد كده من المدير بس."} />
      )}
    </div>,
    <Box key="figs" pad="0.375rem 1rem" margin="0 0 0.75rem" radius={22}>
      <dl className="qb-old-figs">
        <div className="qb-old-fig">
          <dt className="qb-old-fig__k">أرقام المهمل</dt>
          <dd className="qb-old-fig__v">{fmtNum(lines.length)}</dd>
        </div>
        <div className="qb-old-fig">
          <dt className="qb-old-fig__k">العدد وقت التسجيل</dt>
          <dd className="qb-old-fig__v">{fmtNum(sheet.registered)}</dd>
        </div>
        <div className="qb-old-fig" data-main="">
          <dt className="qb-old-fig__k">
            المتبقي دلوقتي
            <span className="qb-old-fig__note">بعد البيع والإعدام</span>
          </dt>
          <dd className="qb-old-fig__v">{fmtNum(sheet.remaining)}</dd>
        </div>
      </dl>
    </Box>,
    open && (
      <div key="acts" className="qb-old-acts">
        <button type="button" className="qb-btn qb-btn--filled" onClick={() => edit()}>
          <Plus size={19} strokeWidth={2.3} aria-hidden="true" />
          إضافة مهمل قديم
        </button>
        <button type="button" className="qb-btn qb-btn--outlined" onClick={() => void confirmOld(store, nav, dep)}>
          <CheckCheck size={19} strokeWidth={2.2} aria-hidden="true" />
          تأكيد الرصيد
        </button>
      </div>
    ),
    <SectionHead key="head" title="أرقام المهمل" trailing={<Pill text={fmtNum(lines.length)} tone={lines.length > 0 ? "ok" : "mute"} />} />,
    lines.length === 0 ? (
      <Box key="list" pad={0} radius={22}>
        <Empty icon={PackageOpen} text={open ? "لسه مفيش مهمل قديم متسجّل." : "الإيداع أكد إن مفيش مهمل قديم."} />
      </Box>
    ) : (
      <Box key="list" pad="0.25rem 0" radius={22}>
        <ul className="qb-old-rows">
          {lines.map((line) => (
            <OldItem
              key={line.entry.id}
              line={line}
              onEdit={open ? () => edit(line) : undefined}
              onDelete={open ? () => void deleteOld(store, nav, line.entry) : undefined}
            />
          ))}
        </ul>
      </Box>
    ),
  ];
}

/** One entry: number and item, the form's facts, what is left; tappable and deletable only while the ledger is open. */
function OldItem({ line, onEdit, onDelete }: { line: OldLine; onEdit?: () => void; onDelete?: () => void }) {
  const { entry, left } = line;
  const titleId = useId();
  const inner = (
    <>
      <span className="qb-old-row__text">
        <span className="qb-old-row__title qb-one-line" id={titleId}>{entry.m + "، " + entry.i}</span>
        <span className="qb-old-row__facts">
          {/* A line breaks between the parts, never inside one. */}
          {lineParts(line).map((part, i) => (
            <Fragment key={i}>
              {i > 0 && " · "}
              <span className="qb-old-row__part">{part}</span>
            </Fragment>
          ))}
        </span>
      </span>
      <span className="qb-old-row__left" data-short={left < 0 || undefined}>
        {/* Left to right, so that a shortfall keeps its minus on the left. */}
        <strong className="qb-old-row__n" dir="ltr">
          {fmtNum(left)}
        </strong>
        <span className="qb-old-row__word">متبقي</span>
      </span>
    </>
  );
  return (
    <li className="qb-old-row" data-entry={entry.id}>
      {onEdit ? (
        <button type="button" className="qb-old-row__main" onClick={onEdit}>
          {inner}
        </button>
      ) : (
        <div className="qb-old-row__main">{inner}</div>
      )}
      {onDelete && (
        <button type="button" className="qb-old-row__del" onClick={onDelete} aria-label="حذف" title="حذف" aria-describedby={titleId}>
          <Trash2 size={19} strokeWidth={2} aria-hidden="true" />
        </button>
      )}
    </li>
  );
}
