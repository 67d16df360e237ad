import { vi } from 'vitest';

/** One answer of the fake service: a JSON body (status 200 unless given), raw text, or a transport failure. */
export type FakeAnswer =
  | { json: unknown; status?: number }
  | { text: string; status?: number }
  | { fail: true }
  | ((request: FakeRequest) => FakeAnswer);

export interface FakeRequest {
  url: string;
  path: string;
  query: string;
  /** query fields decoded, in order */
  params: [string, string][];
  method: string;
  headers: Record<string, string>;
}

interface Held {
  request: FakeRequest;
  release: () => void;
}

/**
 * A fetch for tests: answers by path (exact path, or the longest registered prefix ending in "/"), records
 * every request in order, and can hold answers back until `resume()` so a test can look at the state in
 * between.
 */
export function createFakeFetch(answers: Record<string, FakeAnswer> = {}) {
  const table: Record<string, FakeAnswer> = { ...answers };
  const requests: FakeRequest[] = [];
  let paused = false;
  let held: Held[] = [];

  const find = (path: string): FakeAnswer | undefined => {
    if (table[path]) return table[path];
    const prefix = Object.keys(table)
      .filter((p) => p.endsWith('/') && path.startsWith(p))
      .sort((a, b) => b.length - a.length)[0];
    return prefix ? table[prefix] : undefined;
  };

  const respond = (request: FakeRequest): Promise<Response> => {
    let answer = find(request.path);
    while (typeof answer === 'function') answer = answer(request);
    if (!answer)
      return Promise.resolve(new Response(JSON.stringify({ errors: ['no fake answer'] }), { status: 404 }));
    if ('fail' in answer) return Promise.reject(new TypeError('Failed to fetch'));
    if ('text' in answer) return Promise.resolve(new Response(answer.text, { status: answer.status ?? 200 }));
    return Promise.resolve(new Response(JSON.stringify(answer.json), { status: answer.status ?? 200 }));
  };

  const fetch = vi.fn((input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input);
    const parsed = new URL(url);
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((v, k) => (headers[k] = v));
    const request: FakeRequest = {
      url,
      path: parsed.pathname,
      query: url.includes('?') ? url.slice(url.indexOf('?')) : '',
      params: [...parsed.searchParams.entries()],
      method: init.method ?? 'GET',
      headers,
    };
    requests.push(request);
    if (!paused) return respond(request);
    return new Promise<Response>((resolve, reject) => {
      held.push({ request, release: () => respond(request).then(resolve, reject) });
    });
  });

  return {
    fetch,
    requests,
    /** Register or replace the answer for a path. */
    answer(path: string, a: FakeAnswer) {
      table[path] = a;
    },
    pause() {
      paused = true;
    },
    /** Release held answers (all, or those whose path or request matches), in the order they were asked. */
    resume(filter?: string | ((request: FakeRequest) => boolean)) {
      const matches = (r: FakeRequest) =>
        filter === undefined || (typeof filter === 'string' ? r.path === filter : filter(r));
      const release = held.filter((h) => matches(h.request));
      held = held.filter((h) => !release.includes(h));
      if (filter === undefined && held.length === 0) paused = false;
      release.forEach((h) => h.release());
    },
    /** Stop holding new requests (held ones stay held until resumed). */
    play() {
      paused = false;
    },
    held: () => held.map((h) => h.request),
    paths: () => requests.map((r) => r.path),
    install() {
      vi.stubGlobal('fetch', fetch);
      return this;
    },
  };
}

export type FakeFetch = ReturnType<typeof createFakeFetch>;

/** Lets pending promise callbacks (answers, JSON parsing) run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
