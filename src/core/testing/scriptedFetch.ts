// Test helpers: a fetch that records every request and answers from a script,
// and an in-memory stand-in for the platform's secure storage.

export interface SentRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

export interface ScriptedReply {
  status: number;
  /** Omitted: the reply body is not JSON. */
  body?: unknown;
}

type Handler = (request: SentRequest) => ScriptedReply | Promise<ScriptedReply>;

export function reply(status: number, body?: unknown): ScriptedReply {
  return { status, body };
}

/** A promise settled from outside, to hold a reply back until the test lets it go. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export function installScriptedFetch(origin: string, handler: Handler) {
  const requests: SentRequest[] = [];
  const fetchMock = jest.fn(async (url: string, init: RequestInit = {}) => {
    const raw = init.body;
    const request: SentRequest = {
      method: init.method ?? 'GET',
      path: String(url).startsWith(origin) ? String(url).slice(origin.length) : String(url),
      headers: { ...(init.headers as Record<string, string>) },
      body: typeof raw === 'string' ? JSON.parse(raw) : raw,
    };
    requests.push(request);
    const { status, body } = await handler(request);
    return {
      ok: status >= 200 && status < 300,
      status,
      json: async () => {
        if (body === undefined) throw new SyntaxError('Unexpected token < in JSON');
        return body;
      },
      blob: async () => body as Blob,
    } as Response;
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return { requests, fetchMock };
}

export function memoryStorage() {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      entries.set(key, value);
    }),
    deleteItem: jest.fn(async (key: string) => {
      entries.delete(key);
    }),
  };
}
