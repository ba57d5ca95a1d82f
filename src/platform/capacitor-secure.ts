import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import type { SecureStore } from "./contract.ts";

/**
 * Secrets sealed with a key of Android's keystore (the plugin keeps only the sealed text). The plain-text
 * calls store the value as given, with no JSON or date conversion on the way back. Failures reach the caller,
 * which keeps the session in memory when the store cannot.
 */
export function createCapacitorSecureStore(): SecureStore {
  return {
    read: (key) => SecureStorage.getItem(key),
    write: (key, value) => SecureStorage.setItem(key, value),
    delete: (key) => SecureStorage.removeItem(key),
  };
}
