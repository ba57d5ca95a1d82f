import type { Route } from "../router.ts";

export const healthRoutes: Route[] = [{ method: "GET", path: "/api/health", auth: "none", handler: () => ({ body: { ok: true } }) }];
