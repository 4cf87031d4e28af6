import { describe, expect, it } from 'vitest';
import { MemorySecureStorage } from '../../../core/data/secure_storage';
import { WeeklyReview } from '../domain/weekly_review';
import { REVIEW_DRAFT_KEY, ReviewDraftStore, draftFromText, draftToText } from './review_draft';

const week = '2026-03-09';
const review = WeeklyReview.empty.copyWith({ wentWell: ' ran ', rating: 3 });

describe('review draft', () => {
  it.each([
    ['the stored review it was made on', WeeklyReview.empty.copyWith({ hard: 'exams' })],
    ['no stored review', WeeklyReview.empty],
  ])('reads back what it kept, with %s', (_name, base) => {
    const back = draftFromText(draftToText({ uid: 'u1', weekKey: week, review, base }));
    expect([back?.uid, back?.weekKey, back?.review.equals(review), back?.base?.equals(base)]).toEqual(['u1', week, true, true]);
  });

  it('reads a draft kept without the stored review as one whose base is not known', () => {
    expect(draftFromText(JSON.stringify({ uid: 'u1', weekKey: week, wentWell: 'x' }))?.base).toBeNull();
  });

  it.each([
    ['not JSON', '{oops'],
    ['no user', JSON.stringify({ weekKey: week, wentWell: 'x' })],
    ['a day that is not a Monday', JSON.stringify({ uid: 'u1', weekKey: '2026-03-10', wentWell: 'x' })],
    ['a rating as text', JSON.stringify({ uid: 'u1', weekKey: week, rating: '4' })],
    ['six stars', JSON.stringify({ uid: 'u1', weekKey: week, rating: 6 })],
    ['an answer too long', JSON.stringify({ uid: 'u1', weekKey: week, hard: 'x'.repeat(1001) })],
    ['a base rated as text', JSON.stringify({ uid: 'u1', weekKey: week, base: { rating: '4' } })],
  ])('takes %s as no draft', (_name, text) => {
    expect(draftFromText(text)).toBeNull();
  });

  it.each([
    ['its own user and week', 'u1', week, true],
    ['another user', 'u2', week, false],
    ['another week', 'u1', '2026-03-02', false],
  ])('gives and clears the draft only for %s', async (_name, uid, weekKey, own) => {
    const device = new MemorySecureStorage();
    const drafts = new ReviewDraftStore(device);
    drafts.keep({ uid: 'u1', weekKey: week, review, base: WeeklyReview.empty });
    expect((await drafts.read(uid, weekKey))?.review.equals(review) ?? false).toBe(own);
    await drafts.clear(uid, weekKey);
    expect(device.values.has(REVIEW_DRAFT_KEY)).toBe(!own);
  });
});
