/*
 * Checks the version check's pure rules and its fetch without rendering anything. Most tables vary
 * a manifest built from two numbers, the offered build and the minimum build, and compare it with
 * an installed number. The fetch tests replace global.fetch through answer, so status handling and
 * schema validation run on the real code.
 */
import { fetchLatestVersion, parseBuildNumber, shouldAnnounce, updateStateFor } from './androidUpdate';
import { VersionManifestSchema } from './versionManifest';

const manifest = (versionCode: number, minVersionCode: number) => ({
  version: `1.${versionCode}`,
  versionCode,
  minVersionCode,
  url: 'https://download.example.org/torvane.apk',
});

describe('version manifest', () => {
  // Each rejected body departs from the complete manifest in one respect, so a failure points at a
  // single schema rule.
  it.each([
    ['a complete manifest', manifest(42, 40), true],
    ['an http: link', { ...manifest(42, 40), url: 'http://download.example.org/torvane.apk' }, false],
    ['a javascript: link', { ...manifest(42, 40), url: 'javascript:alert(1)' }, false],
    ['a link that is no URL', { ...manifest(42, 40), url: 'torvane.apk' }, false],
    ['a fractional build number', { ...manifest(42, 40), versionCode: 42.5 }, false],
    ['a build number as text', { ...manifest(42, 40), minVersionCode: '40' }, false],
    ['no version name', { versionCode: 42, minVersionCode: 40, url: 'https://x.org/a.apk' }, false],
  ])('%s is valid: %s', (_case, body, valid) => {
    expect(VersionManifestSchema.safeParse(body).success).toBe(valid);
  });

  // Number('') is 0, so blank text has to be turned away before the conversion or it would read as
  // build 0. The text '0' itself is a valid build number and must not become null.
  it.each([
    ['41', 41],
    ['0', 0],
    [null, null],
    [undefined, null],
    ['', null],
    ['41.2', null],
    ['forty', null],
  ])('reads the build number %j as %j', (text, value) => {
    expect(parseBuildNumber(text)).toBe(value);
  });
});

describe('update state', () => {
  // Both comparisons are strict: with 42 installed, a manifest offering 42 sets no flag, while a
  // minimum of 42 against 41 sets isRequired.
  it.each([
    ['newer build', manifest(42, 40), 41, { isAvailable: true, isRequired: false }],
    ['same build', manifest(42, 40), 42, { isAvailable: false, isRequired: false }],
    ['too old to work', manifest(42, 42), 41, { isAvailable: true, isRequired: true }],
    // The required test looks at minVersionCode alone.
    ['required but nothing newer offered', manifest(41, 42), 41, { isAvailable: false, isRequired: true }],
  ])('%s', (_case, latest, installed, flags) => {
    expect(updateStateFor(latest, installed)).toEqual({ latest, ...flags });
  });

  it.each([
    ['no manifest yet', undefined, 41],
    ['no build number', manifest(42, 40), null],
  ])('is none with %s', (_case, latest, installed) => {
    expect(updateStateFor(latest, installed)).toBeNull();
  });

  it.each([
    ['a newer build never announced', manifest(42, 40), 41, null, true],
    ['the build already announced', manifest(42, 40), 41, 42, false],
    ['a build newer than the one announced', manifest(43, 40), 41, 42, true],
    ['a required update, which blocks instead', manifest(42, 42), 41, null, false],
    ['no newer build', manifest(41, 40), 41, null, false],
  ])('announces %s: %s', (_case, latest, installed, announced, expected) => {
    // Goes through updateStateFor so that the flags come from the real comparison. With 43
    // offered, 41 installed and 42 announced, the build is available and differs from the last
    // one, giving true.
    expect(shouldAnnounce(updateStateFor(latest, installed), announced)).toBe(expected);
  });
});

describe('fetchLatestVersion', () => {
  const answer = (status: number, body: unknown) => {
    const fetchMock = jest.fn(async () => ({ ok: status >= 200 && status < 300, status, json: async () => body }) as Response);
    global.fetch = fetchMock as unknown as typeof fetch;
    return fetchMock;
  };

  it('reads the manifest with no headers and past every cache', async () => {
    const fetchMock = answer(200, manifest(42, 40));
    await expect(fetchLatestVersion('https://download.example.org/version.json')).resolves.toEqual(manifest(42, 40));
    // The options must equal this object, so adding headers to the request would fail here.
    expect(fetchMock).toHaveBeenCalledWith('https://download.example.org/version.json', { cache: 'no-store' });
  });

  it('fails with the status of a refused reply', async () => {
    answer(503, { message: 'down' });
    // The status is checked before the body is parsed, so the error names 503 and not a schema
    // mismatch.
    await expect(fetchLatestVersion()).rejects.toThrow(/^Version check failed: 503$/);
  });

  it('fails on a body that does not fit', async () => {
    // The status is fine here, so the rejection comes from the schema's https: rule.
    answer(200, { ...manifest(42, 40), url: 'http://insecure.example/a.apk' });
    await expect(fetchLatestVersion()).rejects.toThrow();
  });
});
