import { Archive, ChevronLeft, ExternalLink, FileChartColumn, MonitorSmartphone, type LucideIcon } from "lucide-react";
import { useEffect, useState } from "react";
import type { Api } from "../../../core/api.ts";
import { parseBuild } from "../../../start-up.ts";
import { PageList } from "../../../ui/motion/page-list.tsx";
import { useNav } from "../../../ui/nav/nav-context.ts";
import { BigBtn } from "../../../ui/pieces/big-btn.tsx";
import { Box } from "../../../ui/pieces/box.tsx";
import { Chip2 } from "../../../ui/pieces/chip2.tsx";
import { HeroCard } from "../../../ui/pieces/hero-card.tsx";
import { Note } from "../../../ui/pieces/note.tsx";
import { SectionHead } from "../../../ui/pieces/section-head.tsx";
import { useStore } from "../../../ui/store/use-store.ts";
import { openSessionsPage } from "../sessions/sessions-page.tsx";
import "./reports.css";

/** The web panel, where reports are made; the app only opens it. Its result is the browser's business. */
function openPanel(api: Api, fragment = ""): void {
  const link = api.link("/" + fragment);
  if (link === undefined) return;
  void api.platform.openUrl(link).catch((e: unknown) => console.error("web panel:", e instanceof Error ? e.message : e));
}

/** The build number of the running app; 1 when the platform cannot tell, as at start-up. */
function useAppBuild(api: Api): number | undefined {
  const [build, setBuild] = useState<number>();
  useEffect(() => {
    let shown = true;
    api.platform.appInfo.get().then(
      (info) => shown && setBuild(parseBuild(info.build)),
      () => shown && setBuild(1),
    );
    return () => void (shown = false);
  }, [api]);
  return build;
}

/** Reports are made in the web panel: this tab sends the manager there, and to the signed-in devices. */
export function ReportsTab() {
  const api = useStore().api;
  const nav = useNav();
  const build = useAppBuild(api);
  return (
    <PageList>
      <SectionHead key="head" title="التقارير" note="تقرير التحصيل والحاويات والمهمل، والطباعة والإكسل والوورد" />
      <HeroCard key="panel">
        <div className="qb-reports-hero">
          <div className="qb-reports-hero__top">
            <Chip2 icon={FileChartColumn} plain size={48} />
            <h3 className="qb-reports-hero__title">التقارير بتتعمل من لوحة الويب</h3>
          </div>
          <p className="qb-reports-hero__text">اختار المدة والإيداعات ونوع التقرير، وبعدها اطبعه أو نزّله إكسل أو وورد. اللوحة بتفتح في المتصفح بنفس حسابك.</p>
          <BigBtn label="فتح التقارير" icon={ExternalLink} onTap={() => openPanel(api)} />
        </div>
      </HeroCard>
      <LinkCard key="arch" icon={Archive} title="الأرشيف" line="السنين القديمة كاملة، للقراية والتقارير (من لوحة الويب)" out onTap={() => openPanel(api, "#m-arch")} />
      <LinkCard
        key="devices"
        icon={MonitorSmartphone}
        title="الأجهزة الداخلة"
        line="مين داخل دلوقتي، وخروج أي جهاز"
        onTap={() => void openSessionsPage(nav)}
      />
      <Note key="note" text="الموظفين وكلمات المرور، ميعاد التذكير، والنسخ الاحتياطي: من لوحة الويب." />
      {build !== undefined && (
        <p key="build" className="qb-reports-build">
          {"نسخة التطبيق " + build}
        </p>
      )}
    </PageList>
  );
}

/** A card that leads somewhere: to the browser (`out`) or to a page of the app. */
function LinkCard({ icon, title, line, out = false, onTap }: { icon: LucideIcon; title: string; line: string; out?: boolean; onTap: () => void }) {
  const End = out ? ExternalLink : ChevronLeft;
  return (
    <Box onTap={onTap} pad={14} margin="0 0 0.75rem" radius={22} className="qb-reports-link" label={title + "، " + line}>
      <span className="qb-reports-link__row">
        <Chip2 icon={icon} size={44} />
        <span className="qb-reports-link__lines">
          <span className="qb-reports-link__title">{title}</span>
          <span className="qb-reports-link__line">{line}</span>
        </span>
        <End className="qb-reports-link__end" size={20} strokeWidth={2.2} aria-hidden="true" />
      </span>
    </Box>
  );
}
