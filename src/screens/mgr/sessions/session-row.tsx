import { Laptop, Smartphone } from "lucide-react";
import { Pill } from "../../../ui/pieces/pill.tsx";
import { ago } from "./session-age.ts";
import { isComputer, lastUse, member, sessionRole, sessionWho, type SessionMap } from "./session-texts.ts";

interface Props {
  session: SessionMap;
  ending: boolean;
  onEnd: () => void;
}

/**
 * One signed-in device: who uses it and in which role first (rows of one kind of device look alike otherwise),
 * then the device with its address, then its last use; this very device marked and without a way out.
 */
export function SessionRow({ session: m, ending, onEnd }: Props) {
  const Icon = isComputer(m) ? Laptop : Smartphone;
  const ip = member(m, "ip");
  const current = m["current"] === true;
  const who = sessionWho(m);
  const role = sessionRole(m);
  return (
    <li className="qb-session" data-current={current || undefined}>
      <span className="qb-session__icon" aria-hidden="true">
        <Icon size={20} strokeWidth={2} />
      </span>
      <span className="qb-session__text">
        <span className="qb-session__who">{who}</span>
        {role !== who && <span className="qb-session__role">{role}</span>}
        <span className="qb-session__device">
          {member(m, "device")}
          {ip !== "" && (
            <>
              {" · "}
              <bdi className="qb-session__ip" dir="ltr">
                {ip}
              </bdi>
            </>
          )}
        </span>
        <span className="qb-session__seen">{lastUse(ago(member(m, "lastSeen")))}</span>
      </span>
      {current ? (
        <span className="qb-session__mark">
          <Pill text="الجهاز ده" tone="ok" />
        </span>
      ) : (
        <button type="button" className="qb-sm-btn qb-session__end" disabled={ending} onClick={onEnd}>
          خروج
        </button>
      )}
    </li>
  );
}
