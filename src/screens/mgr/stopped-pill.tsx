import { Pill } from "../../ui/pieces/pill.tsx";

/** What a stopped deposit (the configuration's "active": false) shows where a working one shows today's report. */
export const STOPPED_TEXT = "موقوف";

/** The one pill of every stopped deposit, so that a long list's pills are not drawn again with it. */
export const stoppedPill = <Pill text={STOPPED_TEXT} tone="mute" />;
