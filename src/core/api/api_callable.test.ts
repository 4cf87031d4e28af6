import { afterEach, describe, expect, it, vi } from 'vitest';
import { initializeApp } from 'firebase/app';
import { getFunctions } from 'firebase/functions';
import { apiBase } from '../config/env';
import { apiAction, apiCallable, CallableNotDone } from './api_callable';

const functions = () => getFunctions(initializeApp({ apiKey: 'demo-key', projectId: 'demo-tamsori', appId: 'demo-app' }, `fn-${Math.random()}`));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('apiCallable', () => {
  it('sends nothing until called, then posts the data to the endpoint and gives the result', async () => {
    const fetchMock = vi.fn(async () => new Response(JSON.stringify({ result: { ok: true } }), { status: 200, headers: { 'Content-Type': 'application/json' } }));
    vi.stubGlobal('fetch', fetchMock);
    const call = apiCallable<{ text: string }, { ok: boolean }>(functions(), 'sendFeedback');
    expect(fetchMock).not.toHaveBeenCalled();
    const result = await call({ text: 'hi' });
    expect(result.data).toEqual({ ok: true });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe(`${apiBase}/sendFeedback`);
    expect(init.method).toBe('POST');
    expect(JSON.parse(String(init.body))).toEqual({ data: { text: 'hi' } });
  });

  it('makes the client on the first call only, when given how to make it', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ result: 1 }), { status: 200, headers: { 'Content-Type': 'application/json' } })));
    const make = vi.fn(async () => functions());
    const call = apiCallable(make, 'sendFeedback');
    expect(make).not.toHaveBeenCalled();
    await call();
    await call();
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('fails with the server error code', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify({ error: { status: 'PERMISSION_DENIED', message: 'no' } }), { status: 403, headers: { 'Content-Type': 'application/json' } })),
    );
    await expect(apiCallable(functions(), 'deleteAccount')()).rejects.toMatchObject({ code: 'functions/permission-denied' });
  });

  // Each action names the field of its answer that may say it was not done.
  const actions = [
    ['deleteAccount', 'deleted'],
    ['sendFeedback', 'sent'],
  ] as const;
  const answers: [string, (done: string) => unknown, boolean][] = [
    ['says it did it', (done) => ({ [done]: true }), true],
    ['gives no result', () => null, true],
    ['gives an empty result', () => ({}), true],
    ['gives a result of another kind', (done) => done, true],
    ['says it did not', (done) => ({ [done]: false }), false],
  ];
  it.each(actions.flatMap(([name, done]) => answers.map(([what, result, ok]) => [name, what, done, result(done), ok] as const)))(
    '%s completes when the server answers 200 and %s, unless that says it was not done',
    async (name, _, done, result, ok) => {
      vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ result }), { status: 200, headers: { 'Content-Type': 'application/json' } })));
      const call = apiAction(functions(), name, done)();
      if (ok) await expect(call).resolves.toBeUndefined();
      else await expect(call).rejects.toBeInstanceOf(CallableNotDone);
    },
  );

  it.each(['', 'a/b', '../x', 'x?y=1'])('refuses the name %j', (name) => {
    expect(() => apiCallable(functions(), name)).toThrow();
  });
});
