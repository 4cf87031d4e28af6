// A smooth trend line over a soft fill, with the last point marked.
import { useEffect, useId, useMemo, useState, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import { Area, AreaChart, CartesianGrid, ResponsiveContainer, XAxis, YAxis, usePlotArea } from 'recharts';
import { useAppColors } from '../../theme/app_colors';
import { ChartTooltip } from './chart_tooltip';
import { axisTicks, compactNumber, trendAxis, trendLabelPositions, trendPointsFit } from './chart_scale';

export interface TrendLineChartProps {
  /** A fixed top of the axis (the bottom is then 0). */
  fixedMax?: number | null;
  /** One per point. */
  labels: readonly string[];
  /** At least one. */
  values: readonly number[];
  color: string;
  /** The value's text in the touch tooltip. */
  format: (value: number) => string;
  height: number;
}

interface PlotBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

const touchReach = 10;
const animationMs = 350;

// Reports the plot area (inside the axes) to the chart's touch handling.
function PlotAreaProbe({ onChange }: { onChange: (area: PlotBox | null) => void }) {
  const area = usePlotArea();
  const x = area?.x;
  const y = area?.y;
  const w = area?.width;
  const h = area?.height;
  useEffect(() => {
    onChange(x === undefined || y === undefined || w === undefined || h === undefined ? null : { x, y, width: w, height: h });
  }, [x, y, w, h, onChange]);
  return null;
}

export function TrendLineChart({ fixedMax = null, labels, values, color, format, height }: TrendLineChartProps) {
  const c = useAppColors();
  const gradientId = `trend-fill-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const [plot, setPlot] = useState<PlotBox | null>(null);
  const [touched, setTouched] = useState<number | null>(null);

  const axis = trendAxis(values, fixedMax);
  const ticks = axisTicks(axis);
  const n = values.length;
  // A single point stands in the middle.
  const xMin = n > 1 ? 0 : -0.5;
  const xMax = n > 1 ? n - 1 : 0.5;
  // Until the plot is measured, a phone's width.
  const plotWidth = plot?.width ?? 300;
  const positions = useMemo(() => trendLabelPositions(labels.slice(0, n), plotWidth), [labels, n, plotWidth]);
  const everyPoint = trendPointsFit(n, plotWidth);
  const data = useMemo(() => values.map((v, i) => ({ i, v })), [values]);
  const last = n - 1;
  const isEdge = (v: number) => Math.abs(v - axis.bottom) < axis.step * 1e-6 || Math.abs(v - axis.top) < axis.step * 1e-6;

  const pointX = (p: PlotBox, i: number) => p.x + ((i - xMin) / (xMax - xMin)) * p.width;
  const pointY = (p: PlotBox, v: number) => p.y + ((axis.top - v) / (axis.top - axis.bottom)) * p.height;

  const track = (e: PointerEvent<HTMLDivElement>) => {
    if (!plot || n === 0) return;
    const localX = e.clientX - e.currentTarget.getBoundingClientRect().left;
    const pos = xMin + ((localX - plot.x) / plot.width) * (xMax - xMin);
    const i = Math.min(last, Math.max(0, Math.round(pos)));
    setTouched(Math.abs(localX - pointX(plot, i)) <= touchReach ? i : null);
  };
  const release = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType !== 'mouse') setTouched(null);
  };

  const shown = touched !== null && touched < n ? touched : null;

  return (
    <Box
      sx={{ position: 'relative', width: '100%', height, touchAction: 'pan-y' }}
      onPointerDown={track}
      onPointerMove={track}
      onPointerUp={release}
      onPointerCancel={() => setTouched(null)}
      onPointerLeave={() => setTouched(null)}
    >
      <ResponsiveContainer width="100%" height={height}>
        <AreaChart data={data} margin={{ top: 8, right: 10, bottom: 0, left: 0 }} accessibilityLayer={false}>
          <defs>
            <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
              <stop offset="0%" stopColor={color} stopOpacity={0.28} />
              <stop offset="100%" stopColor={color} stopOpacity={0} />
            </linearGradient>
          </defs>
          <CartesianGrid vertical={false} stroke={c.border} strokeWidth={1} strokeDasharray="3 4" />
          <XAxis
            dataKey="i"
            type="number"
            domain={[xMin, xMax]}
            ticks={positions}
            interval={0}
            allowDataOverflow
            height={24}
            tickSize={0}
            tickMargin={8}
            axisLine={false}
            tickLine={false}
            tick={{ fontSize: 10, fill: c.textMuted }}
            tickFormatter={(i: number) => (Number.isInteger(i) ? (labels[i] ?? '') : '')}
          />
          <YAxis
            type="number"
            domain={[axis.bottom, axis.top]}
            ticks={ticks}
            interval={0}
            allowDataOverflow
            width={40}
            tickSize={0}
            tickMargin={8}
            axisLine={false}
            tickLine={false}
            tick={{ fontSize: 10, fill: c.textMuted }}
            tickFormatter={(v: number) => (isEdge(v) ? '' : compactNumber(v))}
          />
          <Area
            type="monotone"
            dataKey="v"
            baseValue={axis.bottom}
            stroke={color}
            strokeWidth={3}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill={`url(#${gradientId})`}
            activeDot={false}
            dot={(props: { cx?: number; cy?: number; index: number }) => {
              const { cx, cy, index } = props;
              if (cx === undefined || cy === undefined) return <g key={`dot-${index}`} />;
              const marked = index === shown;
              const filled = index === last || marked;
              // Points too close to stand apart are not drawn; the last and the touched one always are.
              if (!everyPoint && !filled) return <g key={`dot-${index}`} />;
              return (
                <circle
                  key={`dot-${index}`}
                  cx={cx}
                  cy={cy}
                  r={marked ? 6 : index === last ? 5 : 3}
                  fill={filled ? color : c.surface}
                  stroke={color}
                  strokeWidth={2}
                />
              );
            }}
            isAnimationActive
            animationDuration={animationMs}
            animationEasing="linear"
          />
          <PlotAreaProbe onChange={setPlot} />
        </AreaChart>
      </ResponsiveContainer>
      {shown !== null && plot && (
        <ChartTooltip
          x={pointX(plot, shown)}
          y={pointY(plot, values[shown])}
          label={labels[shown] ?? ''}
          value={format(values[shown])}
          paddingX={16}
          paddingY={8}
        />
      )}
    </Box>
  );
}
