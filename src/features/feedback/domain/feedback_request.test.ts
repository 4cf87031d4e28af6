import { describe, expect, it } from 'vitest';
import { feedbackRequest, toBase64 } from './feedback_request';

describe('the feedback request', () => {
  it.each([
    [[], ''],
    [[0xff], '/w=='],
    [[0xfb, 0xef], '++8='],
    [[0x89, 0x50, 0x4e], 'iVBO'],
  ])('encodes %j as padded standard Base64 %j', (bytes, text) => {
    expect(toBase64(new Uint8Array(bytes))).toBe(text);
  });

  it('encodes a large picture whole', () => {
    const bytes = new Uint8Array(655_360).map((_, i) => i % 256);
    expect(Buffer.from(toBase64(bytes), 'base64').equals(Buffer.from(bytes))).toBe(true);
  });

  it('lists its members in order, the picture only when there is one', () => {
    expect(Object.keys(feedbackRequest('Hi', new Uint8Array([1]), '1.0.0+3', 'android'))).toEqual(['text', 'photo', 'appVersion', 'platform']);
    expect(feedbackRequest('Line 1\nLine 2', null, '1.0.0+3', 'web')).toEqual({ text: 'Line 1\nLine 2', appVersion: '1.0.0+3', platform: 'web' });
  });
});
