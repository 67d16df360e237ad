// A fetch for the native suite, answering by path from a table (the web suites' fake fetch is Vitest's).
export type Answers = Record<string, { json: unknown; status?: number }>;

export function answerFrom(answers: Answers) {
  return async (input: RequestInfo | URL, _init?: RequestInit): Promise<Response> => {
    const path = new URL(String(input)).pathname;
    const answer = answers[path];
    if (!answer) return new Response(JSON.stringify({ errors: ['no answer'] }), { status: 404 });
    return new Response(JSON.stringify(answer.json), { status: answer.status ?? 200 });
  };
}

/** The paths a fetch double was asked for, in order. */
export const pathsAsked = (fetch: jest.Mock) =>
  fetch.mock.calls.map(([input]) => new URL(String(input)).pathname);
