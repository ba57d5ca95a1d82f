import { Laptop, Smartphone } from "lucide-react";
import { Pill } from "../../../ui/pieces/pill.tsx";
import { ago } from "./session-age.ts";
import { isComputer, member, sessionLine, sessionTitle, type SessionMap } from "./session-texts.ts";

interface Props {
  session: SessionMap;
  ending: boolean;
  onEnd: () => void;
}

/** One signed-in device: what it is, who uses it and when, and its way out (none for this very device). */
export function SessionRow({ session: m, ending, onEnd }: Props) {
  const Icon = isComputer(m) ? Laptop : Smartphone;
  const ip = member(m, "ip");
  const current = m["current"] === true;
  return (
    <li className="qb-session" data-current={current || undefined}>
      <span className="qb-session__icon" aria-hidden="true">
        <Icon size={20} strokeWidth={2} />
      </span>
      <span className="qb-session__text">
        <span className="qb-session__title">{sessionTitle(m)}</span>
        <span className="qb-session__line">{sessionLine(m, ago(member(m, "lastSeen")))}</span>
        {ip !== "" && (
          <span className="qb-session__ip">
            <bdi dir="ltr">{ip}</bdi>
          </span>
        )}
      </span>
      {current ? (
        <Pill text="الجهاز ده" tone="ok" />
      ) : (
        <button type="button" className="qb-sm-btn qb-session__end" disabled={ending} onClick={onEnd}>
          خروج
        </button>
      )}
    </li>
  );
}
