import type { MiddlewareHandler } from 'hono';
import type { ApiErrorCode } from '@/contract/schema/common';

export interface LoggedRequest {
  method: string;
  /** Path with its query string. */
  path: string;
  /** Parsed body of a JSON request. */
  body?: unknown;
  /** In place of `body`: the start of a JSON body too large or too deeply nested to keep whole. */
  bodyCut?: string;
  /** Field names of a multipart request, in the order sent. */
  fields?: string[];
  at: string;
}

/** What POST "/__test/faults" takes: the next `count` (default 1) requests to `path` fail with `status` or wait `delayMs`. */
export interface FaultRequest {
  path: string;
  method?: string;
  count?: number;
  status?: number;
  code?: ApiErrorCode;
  message?: string;
  delayMs?: number;
}

type Fault = Omit<FaultRequest, 'count'> & { remaining: number };

/** The log keeps the latest requests only, so a long browser-test run cannot fill the memory. */
export const MAX_LOGGED_REQUESTS = 1000;
const MAX_LOGGED_BODY_CHARS = 100_000;
const MAX_LOGGED_BODY_DEPTH = 64;
const CUT_BODY_CHARS = 1000;

/** Deepest nesting of arrays and objects in JSON text, counted without parsing (so without recursion). */
function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (inString) {
      if (ch === '\\') i++;
      else if (ch === '"') inString = false;
    } else if (ch === '"') inString = true;
    else if (ch === '[' || ch === '{') deepest = Math.max(deepest, ++depth);
    else if (ch === ']' || ch === '}') depth--;
  }
  return deepest;
}

function loggedBody(text: string): Pick<LoggedRequest, 'body' | 'bodyCut'> {
  // A body kept whole must also be written back out by "/__test/requests", which a deep nest would overflow.
  if (text.length > MAX_LOGGED_BODY_CHARS || jsonDepth(text) > MAX_LOGGED_BODY_DEPTH) {
    return { bodyCut: text.slice(0, CUT_BODY_CHARS) };
  }
  return { body: JSON.parse(text) };
}

/** Request log and fault injection, reachable only when test mode is on. */
export class TestControls {
  readonly requests: LoggedRequest[] = [];
  private faults: Fault[] = [];

  clear(): void {
    this.requests.length = 0;
    this.faults = [];
  }

  recorder(): MiddlewareHandler {
    return async (c, next) => {
      const url = new URL(c.req.url);
      if (url.pathname.startsWith('/__test/') || c.req.method === 'OPTIONS') return next();
      const entry: LoggedRequest = { method: c.req.method, path: url.pathname + url.search, at: new Date().toISOString() };
      const type = c.req.header('content-type') ?? '';
      try {
        if (type.includes('application/json')) {
          const text = await c.req.raw.clone().text();
          if (text) Object.assign(entry, loggedBody(text));
        } else if (type.includes('multipart/form-data')) {
          const form = await c.req.raw.clone().formData();
          entry.fields = [...form.keys()];
        }
      } catch {
        // An unreadable body is logged without it; the route reports the error.
      }
      this.requests.push(entry);
      if (this.requests.length > MAX_LOGGED_REQUESTS) this.requests.splice(0, this.requests.length - MAX_LOGGED_REQUESTS);
      return next();
    };
  }

  injector(): MiddlewareHandler {
    return async (c, next) => {
      const url = new URL(c.req.url);
      const fault = this.faults.find(
        (f) => f.remaining > 0 && f.path === url.pathname && (!f.method || f.method === c.req.method),
      );
      if (!fault || c.req.method === 'OPTIONS') return next();
      fault.remaining -= 1;
      if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      if (fault.status) {
        return c.json({ message: fault.message ?? 'Injected failure', code: fault.code }, fault.status as 500);
      }
      return next();
    };
  }

  addFault({ count, ...fault }: FaultRequest): void {
    this.faults.push({ ...fault, remaining: count ?? 1 });
  }

  clearFaults(): void {
    this.faults = [];
  }
}
