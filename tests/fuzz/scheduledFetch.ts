import type * as fc from 'fast-check';

/** One request as the fake service sees it: the path and the decoded query fields. */
export interface ServiceRequest {
  path: string;
  params: Record<string, string>;
}

export interface ServiceAnswer {
  request: ServiceRequest;
  body: unknown;
}

/**
 * A fetch whose answers fast-check's scheduler holds back and releases in the order it chooses. Each answer
 * is computed from its request when it is sent, so every answer can be checked against what was asked;
 * `onArrival` hears of each one as it is released, before the product reads it.
 */
export function scheduledFetch(
  s: fc.Scheduler,
  service: (request: ServiceRequest) => unknown,
  onArrival: (answer: ServiceAnswer) => void = () => {},
) {
  return (input: RequestInfo | URL): Promise<Response> => {
    const url = new URL(String(input));
    const request: ServiceRequest = { path: url.pathname, params: Object.fromEntries(url.searchParams) };
    const body = service(request);
    return s.schedule(Promise.resolve(body), `${url.pathname}${url.search}`).then((answer) => {
      onArrival({ request, body: answer });
      return new Response(JSON.stringify(answer), { status: 200 });
    });
  };
}

/** Lets every pending promise callback run: all microtasks are done before the next macrotask. */
export const flushAnswers = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/** Releases up to `count` held answers, one at a time, each fully applied before the next. */
export async function releaseAnswers(s: fc.Scheduler, count: number, after: () => void = () => {}) {
  for (let i = 0; i < count && s.count() > 0; i++) {
    await s.waitNext(1);
    await flushAnswers();
    after();
  }
}

/** Releases every held answer, also those that released answers ask for, checking after each one. */
export async function releaseAll(s: fc.Scheduler, after: () => void = () => {}) {
  while (s.count() > 0) await releaseAnswers(s, 1, after);
}
