import { History } from "lucide-react";
import { useCallback, useMemo, useState } from "react";
import type { AppConfig } from "../../../core/config.ts";
import { bidiIsoText } from "../../../core/fmt.ts";
import { PageList } from "../../../ui/motion/page-list.tsx";
import { Box } from "../../../ui/pieces/box.tsx";
import { Empty } from "../../../ui/pieces/empty.tsx";
import { Fld } from "../../../ui/pieces/fld.tsx";
import { KV } from "../../../ui/pieces/kv.tsx";
import { Pill } from "../../../ui/pieces/pill.tsx";
import { ChoiceField } from "../../../ui/pickers/choice-field.tsx";
import { actTone } from "../../../ui/pieces/tones.ts";
import type { Store } from "../../../core/store/index.ts";
import { useStore, useStoreSelector } from "../../../ui/store/use-store.ts";
import { RCard } from "../../common/rec-views/r-card.tsx";
import { DepAv } from "../dep-av.tsx";
import { useMgrShell, useMgrShellActions } from "../mgr-shell-api.ts";
import { ALL_DEPS, logView, type LogCard } from "./log-view.ts";
import "./log.css";

/** The audit log: the newest lines the store holds, of every deposit or of one. */
export function LogTab() {
  const store = useStore();
  const shell = useMgrShellActions();
  // Kept in the shell so that it outlives the tab; held here too, so that a choice redraws the tab at once.
  const [filter, setFilter] = useState(useMgrShell().choices.logDep);
  const cards = useStoreSelector(useCallback((s: Store) => logView(s.log, s.config, filter), [filter]));
  const pick = (value: string) => {
    setFilter(value);
    shell.setChoices({ logDep: value });
  };
  return (
    <PageList>
      <LogFilter key="filter" config={store.config} value={filter} onPick={pick} />
      {cards.length === 0 ? (
        <Box key="none" pad={20}>
          <Empty icon={History} text="لا توجد عمليات." />
        </Box>
      ) : (
        cards.map((c) => <LogLineCard key={c.key} card={c} />)
      )}
    </PageList>
  );
}

function LogFilter({ config, value, onPick }: { config: AppConfig | undefined; value: string; onPick: (value: string) => void }) {
  return (
    <Box pad={14} margin="0 0 0.875rem" className="qb-log-filter">
      <Fld label="الإيداع">
        <DepSelect config={config} value={value} onPick={onPick} />
      </Fld>
    </Box>
  );
}

/** The deposits to filter on, whole system first; `id` and the rest come from the label around it. */
function DepSelect({ config, value, onPick, ...aria }: { config: AppConfig | undefined; value: string; onPick: (value: string) => void; id?: string }) {
  const choices = useMemo(() => [{ value: ALL_DEPS, label: "كل الإيداعات" }, ...(config?.deposits ?? []).map((d) => ({ value: String(d.id), label: d.name }))], [config]);
  return <ChoiceField {...aria} value={value} choices={choices} title="الإيداع" onPick={onPick} oneLine />;
}

function LogLineCard({ card }: { card: LogCard }) {
  const { line } = card;
  const items = [<KV key="who" k="المستخدم">{line.who}</KV>];
  // The texts are stored plain (the server's among them): their values are isolated here, when they are shown.
  if (line.old !== "") items.push(<KV key="old" k="قبل">{bidiIsoText(line.old)}</KV>);
  if (line.nw !== "") items.push(<KV key="nw" k="بعد">{bidiIsoText(line.nw)}</KV>);
  if (line.why !== "") items.push(<KV key="why" k="السبب">{line.why}</KV>);
  return (
    <div className="qb-log-card">
      <RCard title={card.title} sub={card.sub} lead={<DepAv dep={card.dep} />} pill={<Pill text={line.act} tone={actTone(line.act)} />} items={items} />
    </div>
  );
}
