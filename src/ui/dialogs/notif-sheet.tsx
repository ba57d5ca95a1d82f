import { Bell } from "lucide-react";
import { fmtNum } from "../../core/fmt.ts";
import { NOTIF_CAP, notifMeta, type Notif } from "./notifs.ts";

/** The sheet's line under the title. */
export function newLine(count: number): string {
  return count === 0 ? "لا توجد إشعارات جديدة" : fmtNum(count) + " إشعار جديد";
}

/** The sheet's body: the first entries as cards, and how many older ones are left out. */
export function NotifList({ kept, total, onTap }: { kept: readonly Notif[]; total: number; onTap(n: Notif): void }) {
  if (total === 0) {
    return (
      <div className="qb-notif-empty">
        <Bell size={40} strokeWidth={1.6} aria-hidden="true" />
        <p>لا توجد إشعارات حتى الآن</p>
      </div>
    );
  }
  return (
    <>
      <ul className="qb-notif-list">
        {kept.map((n, i) => {
          const Icon = n.icon;
          const meta = notifMeta(n);
          return (
            <li key={i}>
              <button type="button" className="qb-notif" data-new={n.isNew || undefined} onClick={() => onTap(n)}>
                <span className="qb-notif-chip" aria-hidden="true">
                  <Icon size={20} strokeWidth={1.9} />
                </span>
                <span className="qb-notif-text">
                  <span className="qb-notif-title">{n.title}</span>
                  {n.body !== "" && <span className="qb-notif-body">{n.body}</span>}
                  {meta !== "" && <span className="qb-notif-meta">{meta}</span>}
                </span>
                {n.isNew && <span className="qb-notif-dot" role="img" aria-label="جديد" />}
              </button>
            </li>
          );
        })}
      </ul>
      {total > NOTIF_CAP && <p className="qb-notif-more">{"و" + fmtNum(total - NOTIF_CAP) + " إشعار أقدم."}</p>}
    </>
  );
}
