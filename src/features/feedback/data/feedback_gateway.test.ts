import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import { initializeApp } from 'firebase/app';
import { getFunctions } from 'firebase/functions';
import { functionsProvider } from '../../../core/api/api_callable';
import { appInfoGatewayProvider } from '../../../core/platform/app_info';
import { PhotoTooLargeException, photoPickerProvider, type PhotoPicker } from '../../trading';
import { FeedbackPhotoTooLarge, type FeedbackRequest } from '../domain/feedback_request';
import { CallableFeedbackGateway, feedbackGatewayProvider } from './feedback_gateway';

const appInfo = { version: () => Promise.resolve({ name: '0.1.0', build: '7' }) };

function gateway(pick: PhotoPicker['pick'], call = vi.fn((_: FeedbackRequest) => Promise.resolve({}))) {
  return { gateway: new CallableFeedbackGateway({ pick }, call, appInfo, 'android'), call };
}

describe('CallableFeedbackGateway', () => {
  it.each([
    ['exactly 655360 bytes', 655_360, true],
    ['one byte more', 655_361, false],
  ])('a picture of %s', async (_, size, kept) => {
    const { gateway: g } = gateway(() => Promise.resolve(new Uint8Array(size)));
    if (kept) expect((await g.pickPhoto())?.length).toBe(size);
    else await expect(g.pickPhoto()).rejects.toBeInstanceOf(FeedbackPhotoTooLarge);
  });

  it('turns the picker\'s own size refusal into the feedback one, and gives none for a cancel', async () => {
    await expect(gateway(() => Promise.reject(new PhotoTooLargeException())).gateway.pickPhoto()).rejects.toBeInstanceOf(FeedbackPhotoTooLarge);
    expect(await gateway(() => Promise.resolve(null)).gateway.pickPhoto()).toBeNull();
  });

  it('sends the text unchanged with the version and build', async () => {
    const { gateway: g, call } = gateway(() => Promise.resolve(null));
    await g.send('Line 1\nLine 2', new Uint8Array([0xff, 0xd8, 0xff]));
    expect(call).toHaveBeenCalledWith({ text: 'Line 1\nLine 2', photo: '/9j/', appVersion: '0.1.0+7', platform: 'android' });
  });
});

describe('the app\'s feedback gateway', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    ['{ sent: false }', { sent: false }, false],
    ['no result', null, true],
    ['{ sent: true }', { sent: true }, true],
  ])('counts a 200 answer of %s as sent unless it says it was not', async (_, result, sent) => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ result }), { status: 200, headers: { 'Content-Type': 'application/json' } })));
    const store = createStore();
    store.set(functionsProvider, getFunctions(initializeApp({ apiKey: 'demo-key', projectId: 'demo-tamsori', appId: 'demo-app' }, `feedback-${Math.random()}`)));
    store.set(appInfoGatewayProvider, appInfo);
    store.set(photoPickerProvider, { pick: () => Promise.resolve(null) });
    const sending = store.get(feedbackGatewayProvider).send('Hello', null);
    if (sent) await expect(sending).resolves.toBeUndefined();
    else await expect(sending).rejects.toThrow();
  });
});
