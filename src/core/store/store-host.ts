import type { Api } from "../api.ts";
import type { StoreData } from "./store-data.ts";

/** What each part of the store reaches through the store that holds it. */
export interface StoreHost {
  readonly api: Api;
  readonly data: StoreData;
  /** Set once the state is loaded (from the server or the device), until a reset. */
  readonly loaded: boolean;
  /** Files device data apart by server and user. */
  readonly _meKey: string;
  /** Tells the screens that something changed; once loaded, the snapshot follows. */
  notifyListeners(): void;
  /** Runs timer work so that its failure is recorded and never stops the next timer. */
  guarded(where: string, work: () => Promise<unknown>): Promise<void>;
  recordFault(where: string, e: unknown): void;
}
