import { HtmlText } from "../html-reply.ts";
import { PRIVACY_PAGE } from "../privacy-page.ts";
import type { Route } from "../router.ts";

/** The pages the app opens in the device's browser. */
export const pageRoutes: Route[] = [{ method: "GET", path: "/privacy", auth: "none", handler: () => ({ body: new HtmlText(PRIVACY_PAGE) }) }];
