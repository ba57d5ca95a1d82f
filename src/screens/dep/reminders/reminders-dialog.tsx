import { Bell } from "lucide-react";
import { fmtDate, fmtTime, todayStr } from "../../../core/fmt.ts";
import type { Store } from "../../../core/store/index.ts";
import { askOn } from "../../../ui/dialogs/ask.tsx";
import type { Nav } from "../../../ui/nav/nav.ts";
import { Note } from "../../../ui/pieces/note.tsx";
import { statusPill } from "../../../ui/pieces/pill.tsx";
import type { DepShellActions } from "../dep-shell-api.ts";
import { isPendingReminder, myReminders, remFrom, type MyReminder } from "./my-reminders.ts";
import "./reminders.css";

/** A past reminder's second line: who sent it, then when. */
export function remLine(r: MyReminder): string {
  return remFrom(r.rem) + "، " + (r.rem.at.length > 15 ? fmtDate(r.rem.at) + " " + fmtTime(r.rem.at) : "");
}

/** The reminders dialog; marks every reminder seen before it shows. "تسجيل البيانات" opens the first open screen. */
export async function showReminders(store: Store, shell: DepShellActions, nav: Nav): Promise<void> {
  const dep = shell.dep;
  const today = todayStr();
  const mine = myReminders(store, dep);
  const pending = mine.find((r) => isPendingReminder(store, dep, r, today));
  const others = mine.filter((r) => r !== pending);
  store.markRemSeen();
  const content = (
    <div className="qb-rems">
      {pending ? <Note tone="info" icon={Bell} text="لم تُسجَّل بيانات اليوم بعد" /> : <p className="qb-rems__none">لا يوجد تذكير اليوم.</p>}
      {others.length > 0 && (
        <>
          <h3 className="qb-rems__head">أيام سابقة</h3>
          <ul className="qb-rems__list">
            {others.map((r) => (
              <li key={r.day} className="qb-rems__row">
                <span className="qb-rems__chip" aria-hidden="true">
                  <Bell size={18} strokeWidth={1.9} />
                </span>
                <span className="qb-rems__text">
                  <span className="qb-rems__top">
                    <span className="qb-rems__title">{"يوم " + fmtDate(r.day)}</span>
                    {statusPill(store.dayInfo(dep, r.day).st)}
                  </span>
                  <span className="qb-rems__line">{remLine(r)}</span>
                </span>
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
  const buttons = pending ? [{ t: "لاحقًا" }, { t: "تسجيل البيانات", primary: true }] : [{ t: "حسنًا", primary: true }];
  const answer = await askOn(nav, "التذكيرات", buttons, { content });
  if (pending && answer === 1) shell.openFirst();
}
