/*
 * Pins down where a picture is fetched from, under which key it is cached and when the bearer
 * token goes with it. The token may go only to the API's own origin, so the origin cases come
 * first and the source cases then repeat the critical ones with a token. Every function gets the
 * API address as an argument where it needs one, so no build setting is involved.
 */
import { buildImageSource, imageCacheKey, isOnApiOrigin, resolveImageAddress } from './imageSource';

const API = 'https://api.example.com';

describe('isOnApiOrigin', () => {
  // Scheme, host and port must all match after parsing: an upper-case host and the explicit
  // default port 443 are equal, while `http`, port 8443 and a subdomain are not. Text before an
  // `@` is user info and not the host, and a text that cannot be parsed gives false instead of
  // throwing.
  it.each([
    ['https://api.example.com/media/a.jpg', true],
    ['https://API.example.com/media/a.jpg', true],
    ['https://api.example.com:443/x', true],
    ['https://api.example.com.evil.net/x', false],
    ['https://api.example.com@evil.net/x', false],
    ['https://evil.net/?https://api.example.com/x', false],
    ['http://api.example.com/x', false],
    ['https://api.example.com:8443/x', false],
    ['https://sub.api.example.com/x', false],
    ['data:image/png;base64,AAAA', false],
    ['not a url', false],
  ])('%s → %s', (address, expected) => {
    expect(isOnApiOrigin(address, API)).toBe(expected);
  });

  // Neither port is a default one here, so 4000 and 4001 are two origins on the same host.
  it('compares the port of a loopback API too', () => {
    expect(isOnApiOrigin('http://127.0.0.1:4000/media/a.jpg', 'http://127.0.0.1:4000')).toBe(true);
    expect(isOnApiOrigin('http://127.0.0.1:4001/media/a.jpg', 'http://127.0.0.1:4000')).toBe(false);
  });
});

describe('addresses and cache keys', () => {
  // Only a relative path under `/media/` is shortened for the key. The same picture given by its
  // full address keeps that address as key, so the two forms are cached apart.
  it.each([
    ['/media/avatars/a.jpg', 'https://api.example.com/media/avatars/a.jpg', 'avatars/a.jpg'],
    ['/static/logo.png', 'https://api.example.com/static/logo.png', '/static/logo.png'],
    ['https://cdn.example.org/p.jpg', 'https://cdn.example.org/p.jpg', 'https://cdn.example.org/p.jpg'],
    ['https://api.example.com/media/a.jpg', 'https://api.example.com/media/a.jpg', 'https://api.example.com/media/a.jpg'],
  ])('%s is fetched from %s and cached under %s', (uri, address, key) => {
    expect(resolveImageAddress(uri, API)).toBe(address);
    expect(imageCacheKey(uri)).toBe(key);
  });
});

describe('buildImageSource', () => {
  const bearer = { Authorization: 'Bearer tok-1' };
  // An absolute address still gets the bearer when its origin is the API's; being signed out gives
  // no header at all, not an empty one.
  it.each([
    ['a media path while signed in', '/media/a.jpg', 'tok-1', bearer],
    ['a media path while signed out', '/media/a.jpg', null, undefined],
    ['an absolute address on the API origin', 'https://api.example.com/media/a.jpg', 'tok-1', bearer],
    ['another origin while signed in', 'https://cdn.example.org/a.jpg', 'tok-1', undefined],
    ['a look-alike host', 'https://api.example.com.evil.net/x', 'tok-1', undefined],
    ['a look-alike with user info', 'https://api.example.com@evil.net/x', 'tok-1', undefined],
  ])('sends the bearer for %s only where due', (_case, uri, token, headers) => {
    const source = buildImageSource(uri, token, API);
    expect(source.headers).toEqual(headers);
    expect(source.uri).toBe(resolveImageAddress(uri, API));
  });
});
