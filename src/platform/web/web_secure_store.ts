/*
 * Keeps string values encrypted in IndexedDB, with one object store for the key and another for
 * the sealed values. Reading and writing both fetch the key through masterKey, which creates it on
 * first use, and all database access shares one opened connection.
 */
import type { SecureStorePort } from "#/platform/ports";

// AES-GCM with a non-extractable key; key and ciphertexts live in IndexedDB, so nothing
// readable sits in localStorage.
const DB_NAME = "kelvapay-secure";
const KEYS = "keys";
const VALUES = "values";
const KEY_ID = "master";

interface Sealed {
  /**
   * Decryption needs the same iv that sealed the value, so it is stored beside the ciphertext; it
   * need not be secret.
   */
  iv: Uint8Array;
  data: ArrayBuffer;
}

export class WebSecureStore implements SecureStorePort {
  private db: Promise<IDBDatabase> | undefined;

  async read(key: string): Promise<string | undefined> {
    const sealed = await this.get<Sealed>(VALUES, key);
    if (!sealed) return undefined;
    // Rejects if the ciphertext was altered or sealed under another key; undefined means just that
    // nothing is stored.
    const plain = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: sealed.iv as BufferSource },
      await this.masterKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    // AES-GCM must never reuse an iv under the same key, so every write draws a fresh one, even
    // for an unchanged value.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv },
      await this.masterKey(),
      new TextEncoder().encode(value),
    );
    // Encryption finishes before put opens its transaction, since an IndexedDB transaction commits
    // by itself while other work is awaited.
    await this.put(VALUES, key, { iv, data } satisfies Sealed);
  }

  async delete(key: string): Promise<void> {
    const db = await this.open();
    await request(db.transaction(VALUES, "readwrite").objectStore(VALUES).delete(key));
  }

  private async masterKey(): Promise<CryptoKey> {
    const existing = await this.get<CryptoKey>(KEYS, KEY_ID);
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    await this.put(KEYS, KEY_ID, created);
    return created;
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      // Runs when the database is first created, before onsuccess. Another store would need a
      // higher version number and a check for the stores already there.
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(VALUES);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return this.db;
  }

  private async get<T>(store: string, key: string): Promise<T | undefined> {
    const db = await this.open();
    return (await request(db.transaction(store).objectStore(store).get(key))) as T | undefined;
  }

  private async put(store: string, key: string, value: unknown): Promise<void> {
    const db = await this.open();
    await request(db.transaction(store, "readwrite").objectStore(store).put(value, key));
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}
