// @vitest-environment jsdom
import { createServer, type AddressInfo } from "node:net";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { startTestServer, type TestServer } from "../../../server/test-harness.ts";
import { BASE_KEY } from "../../core/api.ts";
import { NavContext } from "../../ui/nav/nav-context.ts";
import { Nav } from "../../ui/nav/nav.ts";
import { liveApi } from "../test-support/live-api.ts";
import { ServerSetup } from "./server-setup.tsx";

let server: TestServer;
/** A loopback port nothing listens on. */
let closed: number;
beforeAll(async () => {
  server = await startTestServer();
  const probe = createServer();
  await new Promise<void>((ok) => probe.listen(0, "127.0.0.1", ok));
  closed = (probe.address() as AddressInfo).port;
  await new Promise<void>((ok) => probe.close(() => ok()));
});
afterAll(() => server.close());
const navs: Nav[] = [];
afterEach(() => {
  for (const n of navs.splice(0)) n.dispose();
});

function show(base = "", onBack?: () => void) {
  const live = liveApi(base);
  const done = vi.fn();
  const nav = new Nav(window, () => {});
  navs.push(nav);
  const view = render(
    <NavContext.Provider value={nav}>
      <ServerSetup api={live.api} onDone={done} onBack={onBack} />
    </NavContext.Provider>,
  );
  return { live, done, view };
}

const field = () => screen.getByTestId("server-url") as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const save = () => act(async () => fireEvent.click(screen.getByRole("button", { name: "حفظ" })));
const errorShown = () => document.querySelector(".qb-fld__error")?.textContent ?? null;

describe("the server setup", () => {
  it("names its field by its label, and starts from the address in use", () => {
    show("https://deposits.customs.gov.eg");
    expect(screen.getByRole("heading", { name: "عنوان السيرفر" })).toBeTruthy();
    expect(screen.getByLabelText("العنوان")).toBe(field());
    expect(field().value).toBe("https://deposits.customs.gov.eg");
    expect(screen.queryByRole("button", { name: "رجوع" })).toBeNull();
  });

  it.each([
    ["an empty field", "", "العنوان مش صحيح"],
    ["an http public host", "http://deposits.example.com", "لازم يبدأ بـ https"],
    ["an http private host outside the local ones", "http://172.16.0.2:8787", "لازم يبدأ بـ https"],
  ])("refuses %s before any request", async (_name, typed, message) => {
    const { live, done } = show();
    type(typed);
    await save();
    expect([errorShown(), field().getAttribute("aria-invalid"), live.sent.length, done.mock.calls.length]).toEqual([message, "true", 0, 0]);
    // Being corrected, it is no longer what the message was about.
    type(typed + "x");
    expect([errorShown(), field().getAttribute("aria-invalid")]).toEqual([null, null]);
  });

  it.each([
    ["a path the server answers with 404", () => server.url + "/elsewhere", () => [server.url + "/elsewhere/api/health"]],
    // Nothing listens there: tried as https, then, being local, over plain http.
    ["a local host typed without a scheme where nothing answers", () => `127.0.0.1:${closed}`, () => [`https://127.0.0.1:${closed}/api/health`, `http://127.0.0.1:${closed}/api/health`]],
  ])("tells of %s that it cannot reach the server, and stores nothing", async (_name, typed, probed) => {
    const { live, done } = show();
    type(typed());
    await save();
    await waitFor(() => expect(errorShown()).toBe("مش قادر يوصل للسيرفر ده"));
    expect(live.sent.map((s) => s.url)).toEqual(probed());
    expect([field().value, live.api.base, live.platform.prefsMap.has(BASE_KEY), done.mock.calls.length]).toEqual([typed(), "", false, 0]);
  });

  it("reaches a local server typed without a scheme over plain http once https does not answer, and stores that", async () => {
    const { live, done } = show();
    const bare = server.url.replace("http://", "");
    type(bare);
    await save();
    await waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    expect([live.sent.map((s) => s.url), live.api.base, live.platform.prefsMap.get(BASE_KEY), errorShown()]).toEqual([
      ["https://" + bare + "/api/health", server.url + "/api/health"],
      server.url,
      server.url,
      null,
    ]);
  });

  it("tries a local http address, stores it without its trailing slashes and hands back to the boot", async () => {
    const { live, done } = show();
    live.hold = () => true;
    type(server.url + "//");
    await save();
    expect((screen.getByRole("button", { name: "جارٍ التجربة…" }) as HTMLButtonElement).disabled).toBe(true);
    await act(async () => live.release());
    await waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    expect([live.sent.map((s) => s.url), live.api.base, live.platform.prefsMap.get(BASE_KEY)]).toEqual([[server.url + "/api/health"], server.url, server.url]);
  });

  it("gone back while the server is being tried, stores nothing when it answers", async () => {
    // Going back takes the screen away, as the boot does.
    const shown = show("https://deposits.customs.gov.eg", () => shown.view.unmount());
    const { live, done } = shown;
    live.hold = () => true;
    type(server.url);
    await save();
    fireEvent.click(screen.getByRole("button", { name: "رجوع" }));
    await act(async () => live.release());
    await waitFor(() => expect(live.answered).toBe(1));
    expect([live.api.base, live.platform.prefsMap.has(BASE_KEY), done.mock.calls.length]).toEqual(["https://deposits.customs.gov.eg", false, 0]);
  });
});
