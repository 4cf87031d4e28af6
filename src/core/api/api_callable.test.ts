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

  it.each([
    ['says it did not', { deleted: false }],
    ['gives no result', null],
    ['gives an empty result', {}],
    ['gives a result that is not true', { deleted: 'true' }],
    ['gives a result of another kind', 'deleted'],
  ])('an action fails when the server answers 200 but %s', async (_, result) => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ result }), { status: 200, headers: { 'Content-Type': 'application/json' } })));
    await expect(apiAction(functions(), 'deleteAccount', 'deleted')()).rejects.toBeInstanceOf(CallableNotDone);
  });

  it('an action completes when the server says it did it', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ result: { sent: true } }), { status: 200, headers: { 'Content-Type': 'application/json' } })));
    await expect(apiAction(functions(), 'sendFeedback', 'sent')({ text: 'hi' })).resolves.toBeUndefined();
  });

  it.each(['', 'a/b', '../x', 'x?y=1'])('refuses the name %j', (name) => {
    expect(() => apiCallable(functions(), name)).toThrow();
  });
});
