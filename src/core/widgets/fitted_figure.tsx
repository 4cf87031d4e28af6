// A figure on one line (an amount, a count, a time) that scales its font down to fit the width
// its box is given, rather than being clipped or cut with an ellipsis. It never grows past the
// font size its styles give it, and its text and accessible name stay as they are.
import { useLayoutEffect, useRef, type ReactNode, type Ref } from 'react';
import Typography, { type TypographyProps } from '@mui/material/Typography';

export type FittedFigureProps = Omit<TypographyProps, 'noWrap' | 'children' | 'ref'> & { children: ReactNode };

interface _Fit {
  readonly box: HTMLElement;
  readonly text: HTMLElement;
  /** The text last fitted, to fit again when it changes. */
  fitted: string | null;
}

// Below this the width is not worth a smaller font (sub-pixel rounding).
const _slack = 0.25;

const _fits = new Map<Element, _Fit>();
// Every fit's box and the box's parent are watched: a box sized by its text only changes when
// the space around it does.
const _watchers = new Map<Element, Set<_Fit>>();
let _observer: ResizeObserver | null = null;
let _pending = new Set<_Fit>();
let _queued = false;
let _frame = 0;

/** Fits every figure given, in three passes: reset, measure, set (two layouts for all of them). */
function fitFigures(list: Iterable<_Fit>): void {
  const fits = [...list].filter((f) => f.box.isConnected);
  for (const f of fits) f.text.style.fontSize = '';
  const sizes = fits.map((f) => {
    const style = getComputedStyle(f.box);
    const rect = f.box.getBoundingClientRect();
    // Widths as drawn (a sheet growing in is scaled), less the box's own padding and border.
    const drawn = f.box.offsetWidth > 0 ? rect.width / f.box.offsetWidth : 1;
    const inset = ['paddingLeft', 'paddingRight', 'borderLeftWidth', 'borderRightWidth'].reduce((s, k) => s + (parseFloat(style[k as 'paddingLeft']) || 0), 0);
    const room = rect.width - inset * drawn;
    const natural = f.text.getBoundingClientRect().width;
    f.fitted = f.text.textContent;
    if (!(room > 0) || !(natural > room + _slack)) return null;
    return { room, font: parseFloat(style.fontSize) * (room / natural) };
  });
  fits.forEach((f, i) => {
    const size = sizes[i];
    if (size) f.text.style.fontSize = `${Math.floor(size.font * 100) / 100}px`;
  });
  // Text does not always scale in exact proportion to its font: one more step where it is still wide.
  fits.forEach((f, i) => {
    const size = sizes[i];
    if (!size) return;
    const width = f.text.getBoundingClientRect().width;
    if (width > size.room + _slack) f.text.style.fontSize = `${Math.floor(size.font * (size.room / width) * 98) / 100}px`;
  });
}

function _queue(fit: _Fit): void {
  _pending.add(fit);
  if (_queued) return;
  _queued = true;
  // After the whole commit, before the frame is drawn: the figures of one update fit together.
  queueMicrotask(() => {
    _queued = false;
    const batch = _pending;
    _pending = new Set();
    fitFigures(batch);
  });
}

function _onResize(entries: ResizeObserverEntry[]): void {
  for (const e of entries) _watchers.get(e.target)?.forEach((f) => _pending.add(f));
  // A box sized by its text changes with its font: fit in the next frame, not in this callback,
  // so the observer is not asked to go round again.
  if (_frame !== 0) return;
  _frame = requestAnimationFrame(() => {
    _frame = 0;
    const batch = _pending;
    _pending = new Set();
    fitFigures(batch);
  });
}

function _watch(el: Element, fit: _Fit): void {
  let set = _watchers.get(el);
  if (!set) {
    set = new Set();
    _watchers.set(el, set);
    _observer?.observe(el);
  }
  set.add(fit);
}

function _unwatch(el: Element, fit: _Fit): void {
  const set = _watchers.get(el);
  if (!set) return;
  set.delete(fit);
  if (set.size > 0) return;
  _watchers.delete(el);
  _observer?.unobserve(el);
}

function _start(fit: _Fit): () => void {
  if (_observer === null && typeof ResizeObserver === 'function') {
    _observer = new ResizeObserver(_onResize);
    // A web font arriving changes every width.
    void document.fonts?.ready.then(() => fitFigures(_fits.values()));
  }
  const parent = fit.box.parentElement;
  _fits.set(fit.box, fit);
  _watch(fit.box, fit);
  if (parent) _watch(parent, fit);
  _queue(fit);
  return () => {
    _fits.delete(fit.box);
    _pending.delete(fit);
    _unwatch(fit.box, fit);
    if (parent) _unwatch(parent, fit);
  };
}

export function FittedFigure({ children, sx, component = 'div', ...rest }: FittedFigureProps) {
  const box = useRef<HTMLElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  const fit = useRef<_Fit | null>(null);
  useLayoutEffect(() => {
    if (!box.current || !text.current) return;
    const made: _Fit = { box: box.current, text: text.current, fitted: null };
    fit.current = made;
    const stop = _start(made);
    return () => {
      fit.current = null;
      stop();
    };
  }, []);
  // A new text fits again (reading the text costs no layout).
  useLayoutEffect(() => {
    const f = fit.current;
    if (f && f.fitted !== null && f.text.textContent !== f.fitted) _queue(f);
  });
  return (
    <Typography
      ref={box as Ref<HTMLElement>}
      component={component}
      {...rest}
      sx={[{ display: 'block', minWidth: 0, maxWidth: '100%', whiteSpace: 'nowrap' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      <span ref={text} style={{ display: 'inline-block', whiteSpace: 'nowrap' }}>
        {children}
      </span>
    </Typography>
  );
}
