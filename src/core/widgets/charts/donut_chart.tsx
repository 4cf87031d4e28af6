// A donut of slices with the total (or the touched slice) in the hole.
import { useId, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useAppColors } from '../../theme/app_colors';
import { rem } from '../../theme/app_theme';
import { shareText } from './chart_scale';
import { easeOutCubic, useTween } from './use_tween';

export interface DonutSlice {
  readonly color: string;
  readonly label: string;
  readonly value: number;
}

export interface DonutChartProps {
  /** Drawn clockwise from 12 o'clock, in this order. */
  slices: readonly DonutSlice[];
  /** Caption in the hole while no slice is touched. */
  centerLabel: string;
  /** Value text in the hole while no slice is touched. */
  centerValue: string;
  format: (value: number) => string;
  /** The diameter in px. */
  size: number;
}

const fullTurn = Math.PI * 2;
const touchGrowth = 6;
const gapWidth = 2;
const animationMs = 350;

// A point at radius r and angle a (radians clockwise from 12 o'clock) around (c, c).
function at(c: number, r: number, a: number): string {
  return `${c + r * Math.sin(a)} ${c - r * Math.cos(a)}`;
}

/** The outline of a ring sector between radii r0 < r1 and angles a0 < a1. */
export function ringSectorPath(c: number, r0: number, r1: number, a0: number, a1: number): string {
  if (a1 - a0 >= fullTurn - 1e-9) {
    // A whole ring: two half circles outside, two inside, filled even-odd.
    return [
      `M ${at(c, r1, 0)} A ${r1} ${r1} 0 1 1 ${at(c, r1, Math.PI)} A ${r1} ${r1} 0 1 1 ${at(c, r1, 0)} Z`,
      `M ${at(c, r0, 0)} A ${r0} ${r0} 0 1 0 ${at(c, r0, Math.PI)} A ${r0} ${r0} 0 1 0 ${at(c, r0, 0)} Z`,
    ].join(' ');
  }
  const large = a1 - a0 > Math.PI ? 1 : 0;
  return `M ${at(c, r1, a0)} A ${r1} ${r1} 0 ${large} 1 ${at(c, r1, a1)} L ${at(c, r0, a1)} A ${r0} ${r0} 0 ${large} 0 ${at(c, r0, a0)} Z`;
}

/** Start and end angle of every slice for the given values (all 0 when the total is not above 0). */
export function sliceAngles(values: readonly number[]): { start: number; end: number }[] {
  const total = values.reduce((s, v) => s + Math.max(0, v), 0);
  let start = 0;
  return values.map((v) => {
    const sweep = total > 0 ? (Math.max(0, v) / total) * fullTurn : 0;
    const out = { start, end: start + sweep };
    start += sweep;
    return out;
  });
}

// Shrinks its content (never grows it) to fit the given box.
function FitBox({ width, height, children }: { width: number; height?: number; children: ReactNode }) {
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el) return;
    const measure = () => {
      // The natural size: a transform does not change it.
      const w = el.scrollWidth;
      const h = el.scrollHeight;
      let next = 1;
      if (w > width && w > 0) next = Math.min(next, width / w);
      if (height !== undefined && h > height && h > 0) next = Math.min(next, height / h);
      setScale((s) => (Math.abs(s - next) > 1e-3 ? next : s));
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [width, height]);
  return (
    <Box sx={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'visible' }}>
      <Box ref={inner} sx={{ flex: '0 0 auto', transform: scale < 1 ? `scale(${scale})` : undefined }}>
        {children}
      </Box>
    </Box>
  );
}

export function DonutChart({ slices, centerLabel, centerValue, format, size }: DonutChartProps) {
  const c = useAppColors();
  const maskId = `donut-gaps-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const [touchedIndex, setTouchedIndex] = useState(-1);
  const touched = touchedIndex >= 0 && touchedIndex < slices.length ? touchedIndex : -1;

  const n = slices.length;
  const centre = size / 2;
  const thickness = 0.16 * size;
  const hole = size / 2 - thickness - 8;
  const outer = hole + thickness;

  const values = slices.map((s) => Math.max(0, s.value));
  const total = values.reduce((s, v) => s + v, 0);
  const shown = useTween([...values, ...slices.map((_, i) => (i === touched ? touchGrowth : 0))], animationMs, easeOutCubic);
  const shownAngles = sliceAngles(shown.slice(0, n));
  const shownGrowth = shown.slice(n);
  const visible = shownAngles.filter((a) => a.end - a.start > 1e-6).length;

  const hit = (e: PointerEvent<SVGSVGElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    const dx = e.clientX - box.left - centre;
    const dy = e.clientY - box.top - centre;
    const r = Math.hypot(dx, dy);
    let a = Math.atan2(dx, -dy);
    if (a < 0) a += fullTurn;
    const angles = sliceAngles(values);
    let found = -1;
    for (let i = 0; i < n; i += 1) {
      const reachOut = outer + (i === touched ? touchGrowth : 0);
      if (angles[i].end > angles[i].start && a >= angles[i].start && a < angles[i].end && r >= hole && r <= reachOut) {
        found = i;
        break;
      }
    }
    setTouchedIndex(found);
  };

  const active = touched >= 0 ? slices[touched] : null;
  const share = active ? shareText(values[touched], total) : null;
  const inset = thickness + 14;
  const square = Math.max(0, size - 2 * inset);
  const spoken = slices.map((s) => `${s.label}: ${format(s.value)}`).join(', ');

  return (
    <Box role="img" aria-label={spoken} sx={{ position: 'relative', width: size, height: size, flex: '0 0 auto' }}>
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        style={{ display: 'block', touchAction: 'pan-y' }}
        aria-hidden
        onPointerDown={(e) => {
          e.currentTarget.setPointerCapture?.(e.pointerId);
          hit(e);
        }}
        onPointerMove={hit}
      >
        <defs>
          <mask id={maskId} maskUnits="userSpaceOnUse" x={0} y={0} width={size} height={size}>
            <rect x={0} y={0} width={size} height={size} fill="#FFFFFF" />
            {visible > 1 &&
              shownAngles.map((a, i) =>
                a.end - a.start > 1e-6 ? (
                  <line key={i} x1={centre} y1={centre} x2={centre + centre * Math.sin(a.start)} y2={centre - centre * Math.cos(a.start)} stroke="#000000" strokeWidth={gapWidth} />
                ) : null,
              )}
          </mask>
        </defs>
        {total <= 0 && <path d={ringSectorPath(centre, hole, outer, 0, fullTurn)} fill={c.surfaceAlt} fillRule="evenodd" />}
        <g mask={`url(#${maskId})`}>
          {slices.map((s, i) => {
            const a = shownAngles[i];
            if (a.end - a.start <= 1e-6) return null;
            return <path key={i} d={ringSectorPath(centre, hole, outer + (shownGrowth[i] ?? 0), a.start, a.end)} fill={s.color} fillRule="evenodd" />;
          })}
        </g>
      </svg>
      <Box
        aria-hidden
        sx={{ position: 'absolute', top: inset, left: inset, width: square, height: square, pointerEvents: 'none' }}
      >
        <FitBox width={square} height={square}>
          <Box sx={{ width: square, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
            <Box
              component="span"
              sx={{
                maxWidth: '100%',
                fontSize: rem(12),
                fontWeight: 600,
                lineHeight: 1.2,
                color: c.textMuted,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {active ? active.label : centerLabel}
            </Box>
            <Box sx={{ height: 2 }} />
            <FitBox width={square}>
              <Box component="span" sx={{ fontSize: rem(20), fontWeight: 800, lineHeight: 1.2, color: c.text, whiteSpace: 'nowrap' }}>
                {active ? format(active.value) : centerValue}
              </Box>
            </FitBox>
            {share !== null && active && (
              <Box component="span" sx={{ fontSize: rem(12), fontWeight: 700, lineHeight: 1.2, color: active.color }}>
                {share}
              </Box>
            )}
          </Box>
        </FitBox>
      </Box>
    </Box>
  );
}
