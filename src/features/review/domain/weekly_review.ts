// One week's reflection: what went well, what was hard, what to do better, and a star rating.
// A week is named by its week key (the date key of its Monday).

/** Most characters of each answer. */
export const REVIEW_ANSWER_LIMIT = 1000;

/** Most stars. */
export const REVIEW_MAX_RATING = 5;

export interface WeeklyReviewFields {
  /** As typed, not trimmed. */
  wentWell: string;
  hard: string;
  improve: string;
  /** 0 (not rated) to 5. */
  rating: number;
}

export class WeeklyReview implements WeeklyReviewFields {
  readonly wentWell: string;
  readonly hard: string;
  readonly improve: string;
  readonly rating: number;

  constructor(fields: WeeklyReviewFields) {
    this.wentWell = fields.wentWell;
    this.hard = fields.hard;
    this.improve = fields.improve;
    this.rating = fields.rating;
    Object.freeze(this);
  }

  static readonly empty = new WeeklyReview({ wentWell: '', hard: '', improve: '', rating: 0 });

  /** Three blank answers and no stars: such a review is not stored. */
  get isEmpty(): boolean {
    return this.wentWell.trim() === '' && this.hard.trim() === '' && this.improve.trim() === '' && this.rating === 0;
  }

  copyWith(changes: Partial<WeeklyReviewFields>): WeeklyReview {
    return new WeeklyReview({ ...this.fields(), ...changes });
  }

  equals(other: WeeklyReview): boolean {
    return this.wentWell === other.wentWell && this.hard === other.hard && this.improve === other.improve && this.rating === other.rating;
  }

  fields(): WeeklyReviewFields {
    return { wentWell: this.wentWell, hard: this.hard, improve: this.improve, rating: this.rating };
  }
}
