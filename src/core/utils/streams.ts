// The app's one stream combinator.
import { asapScheduler, combineLatest, map, observeOn, type Observable } from 'rxjs';

/**
 * Joins two streams: nothing until both have given a value, then one result per later value
 * of either side, paired with the other side's latest value. Results arrive asynchronously.
 * The result completes once both sides have; a side that completed keeps its last value.
 * An error of either side (or of `combine`) ends the result with that error, and both sides
 * are let go: an error is the last thing a stream delivers, so a side kept open after it would
 * be a live query nobody hears or can close. Unsubscribing unsubscribes from a, then from b.
 */
export function combineLatest2<A, B, R>(a: Observable<A>, b: Observable<B>, combine: (a: A, b: B) => R): Observable<R> {
  return combineLatest([a, b]).pipe(
    map(([x, y]) => combine(x, y)),
    observeOn(asapScheduler),
  );
}
