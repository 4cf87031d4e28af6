// A ring that fills to a fraction, easing from 0 (and later from its previous value) over 700 ms,
// with a text in its centre.
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useAppColors } from '../theme/app_colors';
import { easeOutCubic, useTween } from './charts/use_tween';

export interface ProgressRingProps {
  /** 0..1; values outside are clamped. */
  fraction: number;
  color: string;
  /** The diameter in px. */
  size: number;
  stroke: number;
  children?: ReactNode;
}

const _animationMs = 700;
const _zero: readonly number[] = [0];

export function ProgressRing({ fraction, color, size, stroke, children }: ProgressRingProps) {
  const c = useAppColors();
  const target = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
  // The first frame shows 0, so the ring grows in on first show as well.
  const shown = useTween(useGrowIn(target), _animationMs, easeOutCubic)[0] ?? 0;
  const r = (size - stroke) / 2;
  const length = 2 * Math.PI * r;
  return (
    <Box sx={{ position: 'relative', width: size, height: size, flex: '0 0 auto' }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden style={{ display: 'block', transform: 'rotate(-90deg)' }}>
        <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={c.surfaceAlt} strokeWidth={stroke} />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={color}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${length * shown} ${length}`}
        />
      </svg>
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</Box>
    </Box>
  );
}


// The target handed to the tween: 0 on the first render, then the real value.
function useGrowIn(target: number): readonly number[] {
  const [started, setStarted] = useState(false);
  useEffect(() => setStarted(true), []);
  return started ? [target] : _zero;
}
