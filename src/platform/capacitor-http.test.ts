import type { HttpOptions, HttpResponse as NativeResponse } from "@capacitor/core";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AnswerFormError, Api, ApiError } from "../core/api.ts";
import { createCapacitorHttp, splitSetCookie } from "./capacitor-http.ts";
import { HttpFailure, type HttpRequest } from "./contract.ts";
import { createMemoryPlatform } from "./memory.ts";

const native = vi.hoisted(() => ({ request: vi.fn() }));
vi.mock("@capacitor/core", () => ({ CapacitorHttp: native }));

type Answer = Partial<NativeResponse> & { error?: boolean };

/** The plugin answers once with `answer` (status 200, no headers, no data unless given). */
function answers(answer: Answer): void {
  native.request.mockResolvedValueOnce({ status: 200, headers: {}, url: "", data: undefined, ...answer });
}

const base64 = (text: string) => Buffer.from(text, "utf8").toString("base64");
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

const get = (headers: Record<string, string> = {}): HttpRequest => ({ method: "GET", url: "https://srv.example/api/x", headers, headTimeoutMs: 25_000 });

beforeEach(() => native.request.mockReset());

describe("a request through the native plugin", () => {
  it("goes out with the app's Cookie and User-Agent as given, its body as text, no redirects and the time limit on both waits", async () => {
    answers({ data: "" });
    const body = new TextEncoder().encode(JSON.stringify({ n: "أحمد" }));
    await createCapacitorHttp().request({
      method: "POST",
      url: "https://srv.example/api/recs",
      headers: { Cookie: "qb_sid=s1", "User-Agent": "QuaybookApp/1.0.0 (Android)", "Content-Type": "application/json; charset=utf-8" },
      body,
      headTimeoutMs: 25_000,
    });
    expect(native.request.mock.calls).toEqual([
      [
        {
          url: "https://srv.example/api/recs",
          method: "POST",
          headers: { Cookie: "qb_sid=s1", "User-Agent": "QuaybookApp/1.0.0 (Android)", "Content-Type": "application/json; charset=utf-8" },
          data: '{"n":"أحمد"}',
          connectTimeout: 25_000,
          readTimeout: 25_000,
          disableRedirects: true,
          responseType: "arraybuffer",
        } satisfies HttpOptions,
      ],
    ]);
  });

  it("tells a follower of the body its bytes once, the plugin handing the body over whole", async () => {
    answers({ data: base64("{\"recs\":[]}"), headers: { "Content-Type": "application/octet-stream" } });
    const told: [number, number | undefined][] = [];
    const res = await createCapacitorHttp().request({ ...get(), onBody: (n, size) => told.push([n, size]) });
    expect([text(res.body), told]).toEqual(['{"recs":[]}', [[11, 11]]]);
  });

  it("sends no data without a body, and refuses a body that is not text before calling the plugin", async () => {
    answers({});
    await createCapacitorHttp().request(get());
    expect((native.request.mock.calls[0]![0] as HttpOptions).data).toBeUndefined();

    const bad = createCapacitorHttp().request({ ...get(), method: "POST", body: new Uint8Array([0xff, 0xfe]) });
    await expect(bad).rejects.toMatchObject({ name: "HttpFailure", kind: "refused-by-host" });
    expect(native.request).toHaveBeenCalledTimes(1);
  });
});

describe("Set-Cookie as the plugin hands it back", () => {
  const SID = "qb_sid=abc; Path=/; HttpOnly; SameSite=Strict";
  const THEME = "theme=dark; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/";
  const GONE = "qb_sid=; Expires=Thu, 01 Jan 1970 00:00:00 GMT; Path=/";

  it.each([
    ["one cookie", { "Set-Cookie": SID }, [SID]],
    ["several joined with ', '", { "Set-Cookie": `${THEME}, ${SID}` }, [THEME, SID]],
    ["an Expires date in the last one", { "Set-Cookie": `${SID}, ${THEME}` }, [SID, THEME]],
    ["two dates", { "Set-Cookie": `${THEME}, ${GONE}` }, [THEME, GONE]],
    ["joined without a space", { "Set-Cookie": `a=1,${SID}` }, ["a=1", SID]],
    ["a list", { "Set-Cookie": [THEME, SID] }, [THEME, SID]],
    ["a list with a joined member", { "Set-Cookie": [`${THEME}, a=1`, SID] }, [THEME, "a=1", SID]],
    ["the name in lower case", { "set-cookie": SID }, [SID]],
    ["the name in capitals", { "SET-COOKIE": `${THEME}, ${SID}` }, [THEME, SID]],
    ["none", { "Content-Type": "application/json" }, []],
  ])("%s", async (_, headers, cookies) => {
    answers({ headers: headers as Record<string, string> });
    const res = await createCapacitorHttp().request(get());
    expect(res.headerAll("set-cookie")).toEqual(cookies);
    expect(res.headerAll("Set-Cookie")).toEqual(cookies);
  });

  it("keeps a date's comma inside its cookie", () => {
    expect(splitSetCookie("a=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT, b=2; Expires=Thu, 22 Oct 2026 07:28:00 GMT")).toEqual([
      "a=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT",
      "b=2; Expires=Thu, 22 Oct 2026 07:28:00 GMT",
    ]);
  });

  // The server client reads each cookie on its own: the 1970 date of a cleared session must reach it whole.
  it.each([
    ["set after another cookie with a date", `${THEME}, ${SID}`, "s0", "abc"],
    ["cleared by a 1970 date", GONE, "s0", undefined],
    ["cleared by a 1970 date with the id still in it", "qb_sid=abc; Expires=Thu, 01 Jan 1970 00:00:00 GMT; Path=/", "s0", undefined],
    ["cleared while another cookie is set", `${GONE}, ${THEME}`, "s0", undefined],
    ["kept when only another cookie expires", "theme=; Expires=Thu, 01 Jan 1970 00:00:00 GMT", "s0", "s0"],
  ])("reaches the server client whole: session %s", async (_, setCookie, before, after) => {
    const api = new Api(createMemoryPlatform({ http: createCapacitorHttp() }));
    api.base = "https://srv.example";
    api.sid = before;
    answers({ headers: { "Content-Type": "application/json", "Set-Cookie": setCookie }, data: { ok: true } });
    await api.call("GET", "/api/x");
    expect(api.sid).toBe(after);
  });
});

describe("the answer's body", () => {
  it.each<[string, Answer, string]>([
    ["bytes in base64 broken into lines", { headers: { "Content-Type": "text/html" }, data: base64("<p>" + "ا".repeat(80) + "</p>").replace(/(.{76})/g, "$1\n") }, "<p>" + "ا".repeat(80) + "</p>"],
    ["a JSON object the plugin parsed", { headers: { "content-type": "application/json; charset=utf-8" }, data: { ok: true, n: [1, 2] } }, '{"ok":true,"n":[1,2]}'],
    ["JSON that the plugin could not parse", { headers: { "Content-Type": "application/json" }, data: "{not json" }, "{not json"],
    ["an error status's text", { status: 502, error: true, headers: { "Content-Type": "text/plain" }, data: "Bad gateway" }, "Bad gateway"],
    ["an error status's JSON", { status: 409, error: true, headers: { "Content-Type": "application/json" }, data: { error: "x" } }, '{"error":"x"}'],
    ["nothing", { status: 204, data: "" }, ""],
  ])("%s", async (_, answer, body) => {
    answers(answer);
    const res = await createCapacitorHttp().request(get());
    expect([res.status, text(res.body)]).toEqual([answer.status ?? 200, body]);
  });

  it("passes an answer that is not JSON to the server client, which refuses it as the wrong form", async () => {
    const api = new Api(createMemoryPlatform({ http: createCapacitorHttp() }));
    api.base = "https://srv.example";
    answers({ headers: { "Content-Type": "text/html" }, data: base64("<html>captive portal</html>") });
    await expect(api.getJson("/api/cfg")).rejects.toBeInstanceOf(AnswerFormError);
  });
});

describe("no answer", () => {
  it.each([
    ["time-out", { code: "SocketTimeoutException", message: "timeout" }, "timeout"],
    ["no network: name lookup", { code: "UnknownHostException", message: "Unable to resolve host" }, "connect"],
    ["no network: connection refused", { code: "ConnectException", message: "Failed to connect" }, "connect"],
    ["clear text refused by the phone", { code: "UnknownServiceException", message: "CLEARTEXT communication not permitted" }, "refused-by-host"],
    ["cut off mid-answer", { code: "EOFException", message: "unexpected end of stream" }, "read"],
    ["a rejection without a code", new Error("Http Plugin was shutdown"), "connect"],
  ])("%s", async (_, rejection, kind) => {
    native.request.mockRejectedValueOnce(rejection);
    const failure = await createCapacitorHttp().request(get()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).kind).toBe(kind);
  });

  it("reaches the server client as its network failure", async () => {
    const api = new Api(createMemoryPlatform({ http: createCapacitorHttp() }));
    api.base = "https://srv.example";
    native.request.mockRejectedValueOnce({ code: "SocketTimeoutException", message: "timeout" });
    const failure = await api.call("GET", "/api/x").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 0, network: true });
  });
});
