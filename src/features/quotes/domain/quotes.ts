// The app's small fixed book of quotes and the quote of each calendar day. The texts are the
// authors' own words and are not translated.

export interface Quote {
  readonly text: string;
  readonly author: string;
}

const _book: readonly Quote[] = Object.freeze(
  [
    { text: 'The secret of getting ahead is getting started.', author: 'Mark Twain' },
    { text: 'Well begun is half done.', author: 'Aristotle' },
    { text: 'It always seems impossible until it is done.', author: 'Nelson Mandela' },
    { text: 'What you do today can improve all your tomorrows.', author: 'Ralph Marston' },
    { text: 'Action is the foundational key to all success.', author: 'Pablo Picasso' },
    { text: 'Lost time is never found again.', author: 'Benjamin Franklin' },
    { text: 'Quality is not an act, it is a habit.', author: 'Aristotle' },
    { text: 'Small deeds done are better than great deeds planned.', author: 'Peter Marshall' },
    { text: 'You miss one hundred percent of the shots you never take.', author: 'Wayne Gretzky' },
    { text: 'The journey of a thousand miles begins with one step.', author: 'Lao Tzu' },
  ].map((q) => Object.freeze(q)),
);

const _dayMs = 86_400_000;

export const QuoteBook = Object.freeze({
  /** The ten quotes in book order. */
  all: _book,

  /**
   * The quote of a calendar day: only its year, month and day count (read as a UTC date, so
   * the time zone and summer time never move it); consecutive days walk through the book.
   */
  forDay(day: Date): Quote {
    const n = Math.round(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()) / _dayMs);
    const index = ((n % _book.length) + _book.length) % _book.length;
    return _book[index];
  },
});
