import { Check, Circle, Minus } from "lucide-react";
import type { PwPolicy } from "../../core/config.ts";
import { bidiIso } from "../../core/fmt.ts";
import { RULE_WORDS, ruleState } from "./pw-page-rules.ts";

const ICONS = { pending: Circle, failing: Minus, met: Check } as const;

interface Props {
  nw: string;
  policy: PwPolicy;
  names: readonly string[];
  failed: ReadonlySet<string>;
}

/** One line per rule of the policy, in its order, each with its state's mark and spoken word. */
export function PwRuleList({ nw, policy, names, failed }: Props) {
  if (policy.rules.length === 0) return null;
  return (
    <ul className="qb-pw-rules">
      {policy.rules.map((rule, i) => {
        const state = ruleState(nw, rule.k, policy, names, failed);
        const Icon = ICONS[state];
        return (
          <li key={i} className="qb-pw-rule" data-state={state} data-key={rule.k}>
            <span className="qb-pw-rule__mark" aria-hidden="true">
              <Icon size={state === "pending" ? 14 : 15} strokeWidth={state === "pending" ? 2.2 : 3} />
            </span>
            <span className="qb-pw-rule__text" aria-hidden="true">
              {bidiIso(rule.t)}
            </span>
            <span className="qb-sr">{rule.t + ": " + RULE_WORDS[state]}</span>
          </li>
        );
      })}
    </ul>
  );
}
