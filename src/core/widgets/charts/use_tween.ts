// Animates a list of numbers towards new targets (for the donut, whose touch and data changes ease).
import { useEffect, useRef, useState } from 'react';

export type Easing = (t: number) => number;

export const easeOutCubic: Easing = (t) => 1 - (1 - t) ** 3;

function sameValues(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/**
 * The values shown on the way to `target`: each change starts from what is shown at that moment
 * (new entries from 0) and reaches the target after `durationMs`.
 */
export function useTween(target: readonly number[], durationMs: number, easing: Easing): readonly number[] {
  const [shown, setShown] = useState<readonly number[]>(target);
  const shownRef = useRef<readonly number[]>(target);
  const [goal, setGoal] = useState<readonly number[]>(target);
  if (!sameValues(goal, target)) setGoal(target);

  useEffect(() => {
    const to = goal;
    const from = to.map((_, i) => shownRef.current[i] ?? 0);
    if (sameValues(from, to)) {
      shownRef.current = to;
      setShown(to);
      return;
    }
    if (typeof requestAnimationFrame !== 'function' || durationMs <= 0) {
      shownRef.current = to;
      setShown(to);
      return;
    }
    let frame = 0;
    let start: number | null = null;
    const tick = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / durationMs);
      const e = easing(t);
      const next = to.map((v, i) => from[i] + (v - from[i]) * e);
      shownRef.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [goal, durationMs, easing]);

  return shown.length === target.length ? shown : target.map((v, i) => shown[i] ?? v);
}
