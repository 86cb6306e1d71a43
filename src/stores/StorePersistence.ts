import { action, reaction, toJS } from 'mobx';

import { storage } from '../platform/storage';

/** How a persisted field is stored: a plain value, a list of records, or a nested record. */
export type PersistedKind = 'value' | 'list' | PersistSchema;
export type PersistSchema = { readonly [field: string]: PersistedKind };

type AnyStore = Record<string, unknown>;

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function storedForm(store: AnyStore, schema: PersistSchema): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [field, kind] of Object.entries(schema)) {
    const value = store[field];
    out[field] = typeof kind === 'object' ? storedForm(value as AnyStore, kind) : toJS(value);
  }
  return out;
}

// Fields whose stored value has the wrong kind keep their current value.
function assign(store: AnyStore, schema: PersistSchema, stored: Record<string, unknown>): void {
  for (const [field, kind] of Object.entries(schema)) {
    if (!(field in stored)) continue;
    const value = stored[field];
    if (kind === 'list') {
      if (Array.isArray(value)) store[field] = value.filter(isRecord);
    } else if (kind === 'value') {
      if (['string', 'number', 'boolean'].includes(typeof value)) store[field] = value;
    } else if (isRecord(value)) {
      assign(store[field] as AnyStore, kind, value);
    }
  }
}

/** What `readStored` gives for a stored text that is not JSON. */
const NOT_JSON = Symbol('stored text that is not JSON');

/** The stored JSON value under a key: null when nothing is stored or storage cannot be read. */
export async function readStored(key: string): Promise<unknown> {
  let text: string | null;
  try {
    text = await storage.getItem(key);
  } catch {
    return null;
  }
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return NOT_JSON;
  }
}

/** Writes a JSON value under a key; a failed write is tried again by the next one. */
export function writeStored(key: string, value: unknown): void {
  storage.setItem(key, JSON.stringify(value)).catch(() => {});
}

/**
 * Restores the store's persisted fields from storage, then saves them after every change.
 * A change made before the stored text has been read is newer than it, so it stands and the
 * stored text is not applied.
 */
export async function restore(key: string, store: object, schema: PersistSchema): Promise<void> {
  const target = store as AnyStore;
  let changedBeforeRestore = false;
  let restored = false;
  reaction(
    () => storedForm(target, schema),
    (form) => {
      if (!restored) changedBeforeRestore = true;
      writeStored(key, form);
    },
  );
  // An unreadable or unparsable store starts from its initial values.
  const stored = await readStored(key);
  restored = true;
  if (!changedBeforeRestore && isRecord(stored)) action(assign)(target, schema, stored);
}
