/*
 * Exercises the media route through the whole app: who may fetch a file, which headers come with
 * it, and how refusals look. Each test builds its own service with two users, an avatar and a
 * photo in a private area. A file is served only if a database row names its key and the store
 * holds its bytes, so the setup has to provide both.
 */
import { createArea, createImage, createUser, signIn } from '../testing/fixtures';
import { testService } from '../testing/harness';
import { mediaStore } from './storage';

async function setup() {
  const s = testService();
  const owner = await createUser(s.ctx);
  // The key must equal the one put into the store below, because access to an avatar is decided by
  // a user row carrying it.
  const stranger = await createUser(s.ctx, { avatarKey: 'avatars/0b7c3f7e-1111-4222-8333-944455556666.png' });
  // Stores are kept per database, so the files put here are the ones the route reads.
  const store = mediaStore(s.ctx);
  store.put('avatars/0b7c3f7e-1111-4222-8333-944455556666.png', new Uint8Array([1, 2, 3]));
  const privatePhoto = createImage(s.ctx, createArea(s.ctx, owner.id, { isPrivate: true }));
  store.put(privatePhoto.storageKey, new Uint8Array([4, 5]));
  store.put(privatePhoto.thumbnailKey, new Uint8Array([6]));
  return { ...s, privatePhoto, ownerHeaders: signIn(s.ctx, owner.id).headers, strangerHeaders: signIn(s.ctx, stranger.id).headers };
}

describe('media', () => {
  it('serves an avatar to any signed-in user, with its type and no shared caching', async () => {
    const s = await setup();
    // The owner asks for the stranger's avatar, which shows that being signed in is enough.
    const res = await s.app.request('/media/avatars/0b7c3f7e-1111-4222-8333-944455556666.png', { headers: s.ownerHeaders });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('cache-control')).toContain('private');
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([1, 2, 3]);
  });

  it.each([
    ['no Authorization header', {}, 401, 'AUTHORIZATION_HEADER_INVALID'],
    ['an unknown token', { Authorization: 'Bearer forged' }, 401, 'INVALID_OR_EXPIRED_TOKEN'],
  ])('refuses a request with %s', async (_case, headers, status, code) => {
    const s = await setup();
    const res = await s.app.request('/media/avatars/0b7c3f7e-1111-4222-8333-944455556666.png', { headers });
    expect(res.status).toBe(status);
    expect((await res.json()).code).toBe(code);
  });

  it('serves a photo and its thumbnail of a private area only to those who may see the area', async () => {
    const s = await setup();
    // Both keys are tried because the access query matches the storage key or the thumbnail key.
    for (const key of [s.privatePhoto.storageKey, s.privatePhoto.thumbnailKey]) {
      expect((await s.app.request(`/media/${key}`, { headers: s.ownerHeaders })).status).toBe(200);
      const refused = await s.app.request(`/media/${key}`, { headers: s.strangerHeaders });
      expect(refused.status).toBe(404);
    }
  });

  // The first key is well formed but belongs to no user row, so the access check refuses it. The
  // other two already fail the key pattern, before any lookup or file read.
  it.each([
    ['a key that names no file', '/media/avatars/aaaaaaaa-1111-4222-8333-944455556666.png'],
    ['a path out of the media folder', '/media/avatars/..%2F..%2Ftorvane.sqlite'],
    ['a name not of the generated form', '/media/avatars/me.png'],
  ])('answers %s with 404', async (_case, path) => {
    const s = await setup();
    const res = await s.app.request(path, { headers: s.ownerHeaders });
    expect(res.status).toBe(404);
    expect((await res.json()).code).toBe('NOT_FOUND');
  });
});
