import { Box } from "../../../ui/pieces/box.tsx";
import { Pill } from "../../../ui/pieces/pill.tsx";
import { SectionHead } from "../../../ui/pieces/section-head.tsx";
import { actTone } from "../../../ui/pieces/tones.ts";
import { useStore } from "../../../ui/store/use-store.ts";
import { DepAv } from "../dep-av.tsx";
import type { MgrShellActions } from "../mgr-shell-api.ts";
import { logLineText, type DashView } from "./dash-view.ts";
import { LinkX } from "./link-x.tsx";

/** The newest audit lines; any of them opens the whole log. */
export function LatestOps({ v, shell }: { v: DashView; shell: MgrShellActions }) {
  const config = useStore().config;
  const openLog = () => shell.goTab(3);
  return (
    <section className="qb-dash-sec" aria-label="آخر العمليات">
      <SectionHead title="آخر العمليات" trailing={<LinkX text="الكل" onTap={openLog} />} />
      {v.log.length === 0 ? (
        <Box pad={16} radius={20} className="qb-dash-none">
          لا توجد عمليات.
        </Box>
      ) : (
        <div className="qb-log-cards">
          {v.log.map((line, i) => {
            const t = logLineText(line, config);
            return (
              <Box key={line.id ?? "local-" + i} onTap={openLog} pad={12} radius={18} className="qb-log-card">
                <span className="qb-log-card__row">
                  <DepAv dep={line.dep === undefined ? undefined : config?.dep(line.dep)} />
                  <span className="qb-log-card__text">
                    <span className="qb-log-card__title qb-one-line">{t.title}</span>
                    <span className="qb-log-card__sub qb-clamp">
                      {t.sub.slice(0, t.sub.length - t.at.length)}
                      {t.at && <span className="qb-nowrap">{t.at}</span>}
                    </span>
                  </span>
                  <Pill text={line.act} tone={actTone(line.act)} />
                </span>
              </Box>
            );
          })}
        </div>
      )}
    </section>
  );
}
