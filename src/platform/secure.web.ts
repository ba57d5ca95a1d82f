import type { SecureStore } from "./contract.ts";
import type { IdbKv } from "./idb-store.ts";

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const KEY_ID = "secure-v1";

/**
 * Secrets sealed with an AES-GCM key that the browser keeps non-extractable in IndexedDB: the stored
 * bytes are useless without this origin's key, and script can use the key but never read it out.
 */
export function createWebSecureStore(values: IdbKv, keys: IdbKv, subtle: SubtleCrypto = crypto.subtle): SecureStore {
  let key: Promise<CryptoKey> | undefined;
  const theKey = () =>
    (key ??= (async () => {
      const stored = await keys.get<CryptoKey>(KEY_ID);
      if (stored) return stored;
      const made = await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
      await keys.put(KEY_ID, made);
      return made;
    })());

  return {
    async read(name) {
      const sealed = await values.get<Sealed>(name);
      if (!sealed) return null;
      const plain = await subtle.decrypt({ name: "AES-GCM", iv: sealed.iv as BufferSource }, await theKey(), sealed.data);
      return new TextDecoder().decode(plain);
    },
    async write(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt({ name: "AES-GCM", iv }, await theKey(), new TextEncoder().encode(value));
      await values.put(name, { iv, data } satisfies Sealed);
    },
    delete: (name) => values.delete(name),
  };
}
