import { CloudCheck } from "lucide-react";
import { memo, useCallback, useState } from "react";
import type { AppConfig } from "../../core/config.ts";
import { fmtNum } from "../../core/fmt.ts";
import type { Op } from "../../core/records.ts";
import { NearEnd } from "../../ui/lists/near-end.tsx";
import { CardH } from "../../ui/pieces/card-h.tsx";
import { Empty } from "../../ui/pieces/empty.tsx";
import { Pill } from "../../ui/pieces/pill.tsx";
import { useStore } from "../../ui/store/use-store.ts";
import { opLabel } from "./op-label.ts";
import { opTime } from "./op-time.ts";

/** Rows drawn at first, and added each time the user scrolls near the last one: a phone's screen and a little more. */
export const ROWS_A_SCREEN = 20;

/**
 * What waits to be sent, in sending order. A long queue is drawn a screenful at a time, and an accepted change
 * draws only the row that comes into the drawn part: the others, keyed by their operation, keep what they show
 * and change only the place on their pill.
 */
export function QueueCard() {
  const store = useStore();
  const queue = store.queue;
  const config = store.config;
  const [upTo, setUpTo] = useState(ROWS_A_SCREEN);
  const more = useCallback(() => setUpTo((n) => n + ROWS_A_SCREEN), []);
  const drawn = queue.length > upTo ? queue.slice(0, upTo) : queue;
  return (
    <CardH title="قائمة انتظار المزامنة" trailing={queue.length > 0 ? <span className="qb-sync-side">بترتيب الإرسال</span> : undefined}>
      {queue.length === 0 ? (
        <Empty icon={CloudCheck} text="قائمة الانتظار فارغة. وصلت جميع التعديلات المسجلة إلى الخادم." />
      ) : (
        <ol className="qb-sync-list qb-sync-queue">
          {drawn.map((op, i) => (
            <li key={op.qid} className="qb-sync-op">
              <OpText op={op} config={config} />
              <Pill text={i === 0 ? "الأول في القائمة" : fmtNum(i + 1)} tone="wait" />
            </li>
          ))}
        </ol>
      )}
      {queue.length > upTo && <NearEnd key={upTo} onNear={more} />}
    </CardH>
  );
}

/** An operation's icon, label and time, drawn again only for another operation or another configuration. */
const OpText = memo(function OpText({ op, config }: { op: Op; config: AppConfig | undefined }) {
  const { icon: Icon, label } = opLabel(op, config);
  return (
    <>
      <span className="qb-sync-op__icon" aria-hidden="true">
        <Icon size={18} strokeWidth={2} />
      </span>
      <span className="qb-sync-op__text">
        <span className="qb-sync-op__label">{label}</span>
        <span className="qb-sync-op__when">{opTime(op) + " · في الانتظار"}</span>
      </span>
    </>
  );
});

