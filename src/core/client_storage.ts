// The "clientStorage:" operations over any key-value store: argument checks and the JSON
// encoding of each value, shared by every store the client keeps (browser, host file).

/** A persistent text store; every write resolves to whether the store accepted it. */
export interface KeyValueStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<boolean>;
  keys(): Promise<string[]>;
  /** Resolves to whether the key was there and is now gone. */
  remove(key: string): Promise<boolean>;
  clear(): Promise<boolean>;
}

export const CLIENT_STORAGE_OPERATIONS = [
  "set",
  "get",
  "containskey",
  "getkeys",
  "remove",
  "clear",
] as const;
export type ClientStorageOperation = (typeof CLIENT_STORAGE_OPERATIONS)[number];

export function isClientStorageOperation(name: string): name is ClientStorageOperation {
  return (CLIENT_STORAGE_OPERATIONS as readonly string[]).includes(name);
}

function required(args: Readonly<Record<string, string>>, name: string): string {
  const value = args[name];
  if (value === undefined) throw new Error(`Missing argument "${name}"`);
  return value;
}

/**
 * Runs one operation and resolves to the method result text: the JSON of the value, or null
 * for none. Unknown operations resolve to `undefined` (they get no answer); a missing argument
 * rejects.
 */
export async function runClientStorageOperation(
  store: KeyValueStore,
  operation: string,
  args: Readonly<Record<string, string>>,
): Promise<string | null | undefined> {
  if (!isClientStorageOperation(operation)) return undefined;
  switch (operation) {
    case "set":
      return JSON.stringify(await store.set(required(args, "key"), required(args, "value")));
    case "get": {
      const value = await store.get(required(args, "key"));
      return value === undefined ? null : JSON.stringify(value);
    }
    case "containskey":
      return JSON.stringify((await store.get(required(args, "key"))) !== undefined);
    case "getkeys": {
      const prefix = required(args, "key_prefix");
      return JSON.stringify((await store.keys()).filter((key) => key.startsWith(prefix)));
    }
    case "remove":
      return JSON.stringify(await store.remove(required(args, "key")));
    case "clear":
      return JSON.stringify(await store.clear());
    default: {
      const unreachable: never = operation;
      return unreachable;
    }
  }
}

/** A store held in a map; the host's file store and tests build on it. */
export class MemoryKeyValueStore implements KeyValueStore {
  constructor(protected readonly entries: Map<string, string> = new Map()) {}

  async get(key: string): Promise<string | undefined> {
    return this.entries.get(key);
  }
  async set(key: string, value: string): Promise<boolean> {
    this.entries.set(key, value);
    return true;
  }
  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }
  async remove(key: string): Promise<boolean> {
    return this.entries.delete(key);
  }
  async clear(): Promise<boolean> {
    this.entries.clear();
    return true;
  }
}
