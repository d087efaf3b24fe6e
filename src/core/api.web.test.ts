/*
 * Checks the browser path of an upload, in which the picked file is itself fetched before the form
 * is sent. One scripted fetch answers both calls.
 */
import { API_URL, apiUpload } from './api';
import { installScriptedFetch, reply } from './testing/scriptedFetch';

describe('upload in the browser', () => {
  it('reads the picked file into a Blob of the given type before sending the form', async () => {
    // This type differs from the requested 'image/jpeg', so the bytes must be wrapped in a new
    // Blob.
    const picked = new Blob(['jpeg bytes'], { type: '' });
    const { requests } = installScriptedFetch(API_URL, (r) =>
      r.path.startsWith('blob:') ? reply(200, picked) : reply(200, { avatarUrl: '/media/a.jpg' }),
    );

    await apiUpload('/users/me/avatar', { uri: 'blob:http://127.0.0.1/123', name: 'me.jpg', type: 'image/jpeg' }, 'avatar');

    const upload = requests.find((r) => r.path === '/users/me/avatar')!;
    const part = (upload.body as FormData).get('avatar') as File;
    expect(part).toBeInstanceOf(Blob);
    expect(part.name).toBe('me.jpg');
    expect(part.type).toBe('image/jpeg');
    expect(part.size).toBe('jpeg bytes'.length);
  });
});
