// The device's secure credential storage: a password per account name. In a browser the passwords
// live in IndexedDB, each encrypted with AES-GCM under a key that cannot be read out of WebCrypto.
// Local storage never sees them, so clearing the caches leaves them alone.
// Used by: login.
export interface CredentialStore {
  get(name: string): Promise<string | null>;
  set(name: string, password: string): Promise<void>;
  remove(name: string): Promise<void>;
}

const DB_NAME = 'tandril-credentials';
const KEYS = 'keys';
const PASSWORDS = 'passwords';
const KEY_ID = 'main';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function promised<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('storage request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('storage write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('storage write aborted'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEYS);
    req.result.createObjectStore(PASSWORDS);
  };
  return promised(req);
}

export function browserCredentials(): CredentialStore {
  let dbp: Promise<IDBDatabase> | null = null;
  let keyp: Promise<CryptoKey> | null = null;
  const db = () => (dbp ??= openDatabase());

  async function key(): Promise<CryptoKey> {
    keyp ??= (async () => {
      const d = await db();
      const found = (await promised(d.transaction(KEYS).objectStore(KEYS).get(KEY_ID))) as CryptoKey | undefined;
      if (found) return found;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const tx = d.transaction(KEYS, 'readwrite');
      // add, not put: when two pages race, the first key stays and the second write fails
      tx.objectStore(KEYS).add(made, KEY_ID);
      try {
        await done(tx);
        return made;
      } catch {
        return (await promised(d.transaction(KEYS).objectStore(KEYS).get(KEY_ID))) as CryptoKey;
      }
    })();
    return keyp;
  }

  return {
    async get(name) {
      const d = await db();
      const sealed = (await promised(d.transaction(PASSWORDS).objectStore(PASSWORDS).get(name))) as Sealed | undefined;
      if (!sealed) return null;
      try {
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await key(), sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        return null; // sealed under a key that is gone
      }
    },
    async set(name, password) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(password));
      const tx = (await db()).transaction(PASSWORDS, 'readwrite');
      tx.objectStore(PASSWORDS).put({ iv, data } satisfies Sealed, name);
      await done(tx);
    },
    async remove(name) {
      const tx = (await db()).transaction(PASSWORDS, 'readwrite');
      tx.objectStore(PASSWORDS).delete(name);
      await done(tx);
    },
  };
}

/** In memory, for tests. */
export function credentialsDouble(): CredentialStore & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    get: async (n) => entries.get(n) ?? null,
    set: async (n, p) => void entries.set(n, p),
    remove: async (n) => void entries.delete(n),
  };
}

let current: CredentialStore | null = null;

export function credentials(): CredentialStore {
  current ??= browserCredentials();
  return current;
}

export function setCredentials(store: CredentialStore | null): void {
  current = store;
}
