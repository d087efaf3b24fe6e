/*
 * Tests the service in process: testService builds an app, and app.request hands it a request
 * without opening a port. The cases cover the answers common to all routes, the /__test routes
 * that record requests, inject faults and reset state, and the checks on request bodies. Calls
 * that build on each other must go to the same app, since the request log and pending faults
 * belong to it. The returned db and lines show effects that the response does not.
 */
import { z } from 'zod';
import { testService } from './testing/harness';
import { MAX_LOGGED_REQUESTS } from './testMode/controls';
import { parseBody } from './validate';

describe('service frame', () => {
  it('answers an unknown path with 404 NOT_FOUND', async () => {
    const res = await testService().app.request('/no/such/path');
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ message: 'Not found', code: 'NOT_FOUND' });
  });

  it('passes a preflight from the web origin with both headers allowed', async () => {
    const res = await testService().app.request('/users/me', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(res.status).toBeLessThan(300);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
    // Header names ignore case, so the list is lowered before comparing; a missing header becomes
    // an empty string and fails the next check plainly.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    expect(allowed).toContain('authorization');
    expect(allowed).toContain('content-type');
  });

  it('gives no CORS grant to another origin', async () => {
    const res = await testService().app.request('/health', { headers: { Origin: 'http://evil.example' } });
    // The missing header is what makes a browser withhold the response from the page; the status
    // plays no part in that.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('serves the version manifest from settings, uncached', async () => {
    const versionManifest = { version: '2.1.0', versionCode: 21, minVersionCode: 18, url: 'https://example.org/app.apk' };
    const res = await testService({ versionManifest }).app.request('/download/android/version.json');
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(await res.json()).toEqual(versionManifest);
  });

  it('answers an uncaught failure with 500 and no stack trace', async () => {
    const { app } = testService();
    app.get('/boom', () => {
      throw new Error('secret internals at /srv/app.ts:12');
    });
    const res = await app.request('/boom');
    expect(res.status).toBe(500);
    // A response body can be read only once, so the text is kept and parsed by hand to serve both
    // checks.
    const text = await res.text();
    expect(JSON.parse(text)).toEqual({ message: 'Internal server error', code: 'UNKNOWN' });
    expect(text).not.toContain('app.ts');
  });

  it('logs method, path, status and time only', async () => {
    const { app, lines } = testService({ logRequests: true });
    await app.request('/health?token=abc', { headers: { Authorization: 'Bearer s3cret' } });
    expect(lines).toHaveLength(1);
    // The pattern is anchored at both ends, so "GET /health 200 3ms" passes, while a line with
    // "?token=abc" or the Authorization value in it fails.
    expect(lines[0]).toMatch(/^GET \/health 200 \d+ms$/);
  });
});

describe('test mode', () => {
  // The other cases reach /__test without this setting, so testService has test mode on unless
  // told otherwise.
  it('is unreachable when off', async () => {
    const res = await testService({ testMode: false }).app.request('/__test/requests');
    expect(res.status).toBe(404);
  });

  it('records requests with their query and JSON body', async () => {
    const { app } = testService();
    await app.request('/nowhere?x=1', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ a: 1 }),
    });
    const res = await app.request('/__test/requests');
    // Two requests were made but one entry is expected: reading the log adds nothing to it.
    expect((await res.json()).requests).toEqual([
      expect.objectContaining({ method: 'POST', path: '/nowhere?x=1', body: { a: 1 } }),
    ]);
  });

  it('records the field order of a multipart request', async () => {
    const { app } = testService();
    const form = new FormData();
    form.append('sectorId', 'x');
    form.append('image', new Blob(['abc'], { type: 'image/png' }), 'a.png');
    // No Content-Type is set here, because the request derives it from the form together with the
    // boundary that the parser needs.
    await app.request('/upload', { method: 'POST', body: form });
    const { requests } = await (await app.request('/__test/requests')).json();
    expect(requests[0].fields).toEqual(['sectorId', 'image']);
  });

  it('fails the next N requests to a path as told', async () => {
    const { app } = testService();
    await app.request('/__test/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/health', count: 2, status: 503, code: 'UNKNOWN' }),
    });
    const statuses = [];
    // The requests run one after another: the first two use up the count of 2, and the third
    // reaches the real handler.
    for (let i = 0; i < 3; i++) statuses.push((await app.request('/health')).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('keeps the latest requests only', async () => {
    const { app } = testService();
    for (let i = 0; i < MAX_LOGGED_REQUESTS + 5; i++) await app.request(`/health?n=${i}`);
    const { requests } = await (await app.request('/__test/requests')).json();
    expect(requests).toHaveLength(MAX_LOGGED_REQUESTS);
    // With n running from 0 to the limit plus 4, five requests too many are sent. Those with n=0
    // to 4 drop out, which leaves n=5 first, as the log runs from oldest to newest.
    expect([requests[0].path, requests.at(-1).path]).toEqual(['/health?n=5', `/health?n=${MAX_LOGGED_REQUESTS + 4}`]);
  });

  // Both bodies are valid JSON of at least 200,000 characters. The first is nested 100,000 levels
  // deep, which can exhaust the stack of code that walks it recursively, so the log must be able
  // to answer without holding the parsed value. Such an entry carries bodyCut, a prefix of at most
  // 1000 characters, in place of body.
  it.each([
    ['a deeply nested body', '['.repeat(100_000) + ']'.repeat(100_000)],
    ['a large body', JSON.stringify({ text: 'x'.repeat(200_000) })],
  ])('logs only the start of %s and still answers the log', async (_case, body) => {
    const { app } = testService();
    await app.request('/nowhere', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
    const res = await app.request('/__test/requests');
    expect(res.status).toBe(200);
    const [entry] = (await res.json()).requests;
    expect(entry.body).toBeUndefined();
    expect(body.startsWith(entry.bodyCut)).toBe(true);
    expect(entry.bodyCut.length).toBeLessThanOrEqual(1000);
  });

  it('resets the database and the log', async () => {
    const { app, db } = testService();
    db.exec('CREATE TABLE sample (id INTEGER)');
    db.exec('INSERT INTO sample VALUES (1)');
    await app.request('/health');
    await app.request('/__test/reset', { method: 'POST' });
    // The reset removes rows but keeps tables: if the table were dropped, this query would throw
    // instead of counting 0.
    expect(db.prepare('SELECT COUNT(*) FROM sample').pluck().get()).toBe(0);
    expect((await (await app.request('/__test/requests')).json()).requests).toEqual([]);
  });
});

describe('request bodies', () => {
  // The same path and the same 204,800 bytes are sent both times, so the content type alone
  // decides the error code. The body is plain ASCII, which makes its length in characters equal to
  // the declared Content-Length.
  it.each([
    ['a JSON body', 'application/json', 'VALIDATION_ERROR'],
    ['a multipart upload', 'multipart/form-data; boundary=x', 'FILE_UPLOAD_ERROR'],
  ])('answers %s over the size limit with 400 %s', async (_case, type, code) => {
    const { app } = testService({ maxUploadBytes: 1 });
    const res = await app.request('/users/me/avatar', {
      method: 'POST',
      headers: { 'Content-Type': type, 'Content-Length': String(200 * 1024) },
      body: 'x'.repeat(200 * 1024),
    });
    expect(res.status).toBe(400);
    expect((await res.json()).code).toBe(code);
  });

  it('answers a body that is not JSON with 400 VALIDATION_ERROR', async () => {
    const { app } = testService();
    // A route added for this test gives parseBody a schema of its own. "{name:" fails as JSON,
    // while {"name":3} parses and then fails the schema; both end in the same code, and the second
    // has details that start with the field's name.
    app.post('/echo', async (c) => c.json(await parseBody(c, z.object({ name: z.string() }))));
    const bad = await app.request('/echo', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{name:' });
    expect(bad.status).toBe(400);
    expect(await bad.json()).toMatchObject({ code: 'VALIDATION_ERROR' });
    const invalid = await app.request('/echo', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"name":3}' });
    expect(await invalid.json()).toMatchObject({ code: 'VALIDATION_ERROR', details: expect.stringMatching(/^name: /) });
  });
});
