import { valIn, type ValueMap } from "../../../core/describe.ts";
import { useStore } from "../../../ui/store/use-store.ts";
import "./rec-views.css";

interface Props {
  /** The screen's key. */
  s: string;
  v: ValueMap;
  /** Text size in px; 14 by default. */
  size?: number;
}

/** A record's values, one line per field of its screen: the label, then the value as shown (money with " ج"), isolated. */
export function RecValues({ s, v, size = 14 }: Props) {
  const screen = useStore().config?.screenMap.get(s);
  if (!screen) return null;
  return (
    <div className="qb-rec-values" style={{ fontSize: `${size / 16}rem` }}>
      {screen.f.map((f) => (
        <p key={f.k} className="qb-rec-values__line">
          <span className="qb-rec-values__l">{f.l + ": "}</span>
          <span className="qb-rec-values__v">{valIn(f, v)}</span>
        </p>
      ))}
    </div>
  );
}
