import { MonitorSmartphone, RotateCw } from "lucide-react";
import { useCallback, useEffect, useRef, useState } from "react";
import { ApiError } from "../../../core/api.ts";
import { endedToast } from "../../../core/count-phrases.ts";
import { Band } from "../../../ui/chrome/band.tsx";
import { TopBar } from "../../../ui/chrome/top-bar.tsx";
import { askOn } from "../../../ui/dialogs/ask.tsx";
import { toast } from "../../../ui/dialogs/toasts.ts";
import { PageList } from "../../../ui/motion/page-list.tsx";
import { useNav } from "../../../ui/nav/nav-context.ts";
import type { Nav } from "../../../ui/nav/nav.ts";
import { Box } from "../../../ui/pieces/box.tsx";
import { Empty } from "../../../ui/pieces/empty.tsx";
import { Note } from "../../../ui/pieces/note.tsx";
import { PageHead } from "../../../ui/pieces/page-head.tsx";
import { useStore } from "../../../ui/store/use-store.ts";
import { PullRefresh } from "../../shell/pull-refresh.tsx";
import { SessionRow } from "./session-row.tsx";
import { END_ALL_QUESTION, endedCount, headingText, isDeposit, member, sessionsOf, type EndScope, type SessionMap } from "./session-texts.ts";
import "./sessions.css";

const LIST_PATH = "/api/admin/sessions";
const NONE: ReadonlySet<string> = new Set();

export interface SessionsPageProps {
  /** Where the short messages go. */
  say?: (text: string) => void;
}

/** Reports a failure that is not the server's word: a fault of ours, not something to tell the manager. */
function logFailure(e: unknown): void {
  console.error("signed-in devices:", e instanceof Error ? e.message : e);
}

/**
 * The devices signed in to the server, and signing them out. Straight from the server, not the store: what
 * it shows is the server's last answer, and without a connection the error.
 */
export function SessionsPage({ say = toast }: SessionsPageProps) {
  const api = useStore().api;
  const nav = useNav();
  const [sessions, setSessions] = useState<readonly SessionMap[] | undefined>();
  const [error, setError] = useState<string | undefined>();
  const [ending, setEnding] = useState(NONE);
  // A load under way: the retry waits for its answer instead of asking again.
  const [loading, setLoading] = useState(false);
  // A late answer after the page closed shows nothing.
  const shown = useRef(true);

  const load = useCallback(async (): Promise<void> => {
    setLoading(true);
    try {
      const answer = await api.getJson(LIST_PATH);
      if (!shown.current) return;
      setSessions(sessionsOf(answer));
      setError(undefined);
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      // The list shown before stays under the error.
      if (shown.current) setError(e.error);
    } finally {
      if (shown.current) setLoading(false);
    }
  }, [api]);

  useEffect(() => {
    shown.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- load sets state only once its request has answered
    load().catch(logFailure);
    return () => void (shown.current = false);
  }, [load]);

  const end = async (id: string): Promise<void> => {
    setEnding((s) => new Set(s).add(id));
    try {
      await api.call("POST", LIST_PATH + "/" + encodeURIComponent(id) + "/end", {});
      if (shown.current) {
        say("خرج الجهاز");
        await load();
      }
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      if (shown.current) say(e.error);
    } finally {
      if (shown.current) {
        setEnding((s) => {
          const left = new Set(s);
          left.delete(id);
          return left;
        });
      }
    }
  };

  const endAll = async (scope: EndScope): Promise<void> => {
    const q = END_ALL_QUESTION[scope];
    const pressed = await askOn(nav, q.title, [{ t: "رجوع" }, { t: "خروج", danger: true }], { body: q.body });
    if (pressed !== 1) return;
    try {
      const answer = await api.call("POST", LIST_PATH + "/end-all", { scope });
      if (!shown.current) return;
      say(endedToast(endedCount(answer)));
      load().catch(logFailure);
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      if (shown.current) say(e.error);
    }
  };

  return (
    // All of it, the band too, is the page's main part: pushed over a shell it sits in a layer of its own.
    <main className="qb-sessions">
      <Band>
        <TopBar title="الأجهزة الداخلة" back onBack={() => nav.pop()} />
        {sessions !== undefined && <PageHead text={headingText(sessions)} />}
      </Band>
      <PullRefresh className="qb-sessions__body" onRefresh={load}>
        <PageList compact>
          {error !== undefined && (
            <Note
              key="error"
              tone="bad"
              text={error}
              action={
                <button type="button" className="qb-sm-btn qb-sessions__retry" disabled={loading} onClick={() => void load().catch(logFailure)}>
                  <RotateCw size={16} strokeWidth={2.1} aria-hidden="true" />
                  إعادة المحاولة
                </button>
              }
            />
          )}
          {sessions === undefined && error === undefined && (
            <div key="wait" className="qb-sessions__wait">
              <div className="qb-spinner" role="progressbar" aria-label="جارٍ التحميل" />
            </div>
          )}
          {sessions !== undefined && (
            <div key="all" className="qb-sessions__all">
              <button
                type="button"
                className="qb-btn qb-btn--outlined"
                disabled={!sessions.some(isDeposit)}
                onClick={() => void endAll("dep").catch(logFailure)}
              >
                خروج كل الإيداعات
              </button>
              <button
                type="button"
                className="qb-btn qb-btn--danger"
                disabled={sessions.length < 2}
                onClick={() => void endAll("all").catch(logFailure)}
              >
                خروج الكل
              </button>
            </div>
          )}
          {sessions !== undefined &&
            (sessions.length === 0 ? (
              <Empty key="empty" icon={MonitorSmartphone} text="مفيش أجهزة داخلة." />
            ) : (
              <Box key="list" pad={6} radius={24}>
                <ul className="qb-sessions__list">
                  {sessions.map((m, i) => {
                    const id = member(m, "id");
                    return <SessionRow key={id === "" ? `#${i}` : id} session={m} ending={ending.has(id)} onEnd={() => void end(id).catch(logFailure)} />;
                  })}
                </ul>
              </Box>
            ))}
          {sessions !== undefined && (
            <p key="close" className="qb-sessions__close">
              «آخر استخدام» بيتحدّث كل دقيقة تقريبًا. العنوان ممكن يتغير لو الجهاز غيّر الشبكة (واي فاي أو باقة).
            </p>
          )}
        </PageList>
      </PullRefresh>
    </main>
  );
}

/** Pushes the devices page; completes when it closes. */
export function openSessionsPage(nav: Nav, { say }: SessionsPageProps = {}): Promise<unknown> {
  return nav.push(<SessionsPage say={say} />);
}
