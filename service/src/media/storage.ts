import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { ServiceContext } from '../context';
import { extensionOf, type ImageType } from './sniff';

/** Uploaded files by storage key ("avatars/<uuid>.jpg"); keys are always generated, never taken from a request. */
export interface MediaStore {
  put(key: string, bytes: Uint8Array): void;
  get(key: string): Buffer | null;
  delete(key: string): void;
}

const KEY_PATTERN = /^[a-z]+\/[0-9a-f-]{36}(?:_thumb)?\.(?:jpg|png|webp)$/;

/** Only keys of the form this module generates can name a file, so no key walks out of the media folder. */
export const isStorageKey = (key: string) => KEY_PATTERN.test(key);

export function newStorageKey(folder: string, type: ImageType): string {
  return `${folder}/${randomUUID()}.${extensionOf(type)}`;
}

/** Media path of a stored file, as replies carry it. */
export const mediaPath = (key: string | null): string | null => (key ? `/media/${key}` : null);

export const contentTypeOf = (key: string) =>
  key.endsWith('.png') ? 'image/png' : key.endsWith('.webp') ? 'image/webp' : 'image/jpeg';

function fileStore(root: string): MediaStore {
  const file = (key: string) => {
    if (!isStorageKey(key)) throw new Error('Not a storage key');
    return path.join(root, key);
  };
  return {
    put(key, bytes) {
      fs.mkdirSync(path.dirname(file(key)), { recursive: true });
      fs.writeFileSync(file(key), bytes);
    },
    get(key) {
      if (!isStorageKey(key)) return null;
      try {
        return fs.readFileSync(file(key));
      } catch {
        return null;
      }
    },
    delete(key) {
      if (isStorageKey(key)) fs.rmSync(file(key), { force: true });
    },
  };
}

function memoryStore(): MediaStore {
  const files = new Map<string, Buffer>();
  return {
    put: (key, bytes) => void files.set(key, Buffer.from(bytes)),
    get: (key) => files.get(key) ?? null,
    delete: (key) => void files.delete(key),
  };
}

const stores = new WeakMap<object, MediaStore>();

/** One store per database: files under the data folder, or in memory when the database is. */
export function mediaStore(ctx: Pick<ServiceContext, 'db' | 'settings'>): MediaStore {
  let store = stores.get(ctx.db);
  if (!store) {
    store =
      ctx.settings.dataDir === ':memory:' ? memoryStore() : fileStore(path.join(ctx.settings.dataDir, 'media'));
    stores.set(ctx.db, store);
  }
  return store;
}
