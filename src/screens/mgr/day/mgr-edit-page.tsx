import { useState } from "react";
import { fmtDate } from "../../../core/fmt.ts";
import type { Rec } from "../../../core/records.ts";
import { Band } from "../../../ui/chrome/band.tsx";
import { TopBar } from "../../../ui/chrome/top-bar.tsx";
import { PageList } from "../../../ui/motion/page-list.tsx";
import { useNav } from "../../../ui/nav/nav-context.ts";
import { Box } from "../../../ui/pieces/box.tsx";
import { useStore } from "../../../ui/store/use-store.ts";
import { RecForm } from "../../common/rec-form/rec-form.tsx";
import { TabHead } from "../../common/tab-head.tsx";
import "./day-page.css";

interface Props {
  rec: Rec;
}

/** The manager's change of one record, with its reason for the audit log; the page closes when the form is done. */
export function MgrEditPage({ rec }: Props) {
  const store = useStore();
  const nav = useNav();
  // The record's screen and deposit as the page opened: a store change meanwhile does not swap the form.
  const [screen] = useState(() => store.config?.screenMap.get(rec.s));
  const [depName] = useState(() => store.config?.dep(rec.dep)?.name ?? "");
  return (
    <div className="qb-day-page qb-mgr-edit">
      <div className="qb-day-page__head">
        <Band>
          <TopBar title={"تعديل: " + (screen?.t ?? "")} back onBack={nav.back} />
        </Band>
      </div>
      <main className="qb-day-page__main">
        {screen && (
          <PageList className="qb-day-page__list" compact>
            <TabHead key="head" title="تعديل سجل" sub={depName + "، " + fmtDate(rec.day)} pill={null} />
            <Box key="form" pad={16} radius={24} className="qb-mgr-edit__form">
              <RecForm screen={screen} dep={rec.dep} day={rec.day} rec={rec} mgrEdit onSaved={nav.back} onCancel={nav.back} />
            </Box>
          </PageList>
        )}
      </main>
    </div>
  );
}
