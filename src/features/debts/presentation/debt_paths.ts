// The route of the debts page, and the segment before a person's key below it (see ../pages.ts).
export const DEBTS_PATH = '/more/debts';
export const PERSON_SEGMENT = 'person';

// A person's key goes into the address with its dots written as "~2E" (and "~" itself as "~7E"):
// a segment of only dots (a person named "." or "..") would otherwise be folded by the browser,
// which reads "%2E" as a dot too.
const _escaped = /~(2E|7E)/g;

/** The path segment of a person's key. */
export const personSegment = (key: string): string => encodeURIComponent(key.replace(/~/g, '~7E').replace(/\./g, '~2E'));

/** The person's key of a path segment as the router gives it (already percent-decoded). */
export const personKeyOfSegment = (segment: string): string => segment.replace(_escaped, (_, code: string) => (code === '2E' ? '.' : '~'));
