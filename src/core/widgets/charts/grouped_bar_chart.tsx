// Bars in groups (one bar per series), with an optional highlighted group and target line.
import { useState, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import { Bar, BarChart, CartesianGrid, Rectangle, ReferenceLine, ResponsiveContainer, XAxis, YAxis } from 'recharts';
import type { BarShapeProps, XAxisTickContentProps } from 'recharts';
import { useAppColors } from '../../theme/app_colors';
import { ChartTooltip } from './chart_tooltip';
import { axisTicks, barAxis, barLabelShown, barLargest, barWidth, compactNumber } from './chart_scale';

export interface GroupedBarChartProps {
  /** Axis steps are whole numbers (counts). */
  wholeNumbers?: boolean;
  /** One per group. */
  labels: readonly string[];
  /** One list of non-negative values (one per series) per group. */
  groups: readonly (readonly number[])[];
  /** One per series; a group has at most this many values. */
  seriesColors: readonly string[];
  highlightIndex?: number | null;
  target?: number | null;
  /** The value's text in the touch tooltip. */
  format: (value: number) => string;
  height: number;
  /** Only every n-th group label is written (n ≥ 1). */
  labelEvery?: number;
}

interface TouchedBar {
  group: number;
  series: number;
  x: number;
  y: number;
}

const reach = 4;
const animationMs = 350;

export function GroupedBarChart({
  wholeNumbers = false,
  labels,
  groups,
  seriesColors,
  highlightIndex = null,
  target = null,
  format,
  height,
  labelEvery = 1,
}: GroupedBarChartProps) {
  const c = useAppColors();
  const [touched, setTouched] = useState<TouchedBar | null>(null);

  const axis = barAxis(barLargest(groups, target), wholeNumbers);
  const ticks = axisTicks(axis);
  const seriesCount = Math.min(
    seriesColors.length,
    groups.reduce((n, g) => Math.max(n, g.length), 0),
  );
  const width = barWidth(groups.length, seriesCount);
  const radius = width / 2.5;
  const tracks = groups.length > 12;
  const data = groups.map((g, i) => {
    const row: Record<string, number> = { i };
    for (let j = 0; j < seriesCount && j < g.length; j += 1) row[`v${j}`] = g[j];
    return row;
  });

  const hide = () => setTouched(null);

  const shapeFor = (series: number) =>
    function BarShape(props: BarShapeProps) {
      const { x, y, width: w, height: h, index } = props;
      const dimmed = highlightIndex !== null && index !== highlightIndex;
      const show = () => setTouched({ group: index, series, x: x + w / 2, y });
      return (
        <g>
          <Rectangle x={x} y={y} width={w} height={h} radius={[radius, radius, 0, 0]} fill={seriesColors[series]} fillOpacity={dimmed ? 0.45 : 1} />
          <rect
            x={x - reach}
            y={y - reach}
            width={w + 2 * reach}
            height={h + 2 * reach}
            fill="transparent"
            onPointerEnter={show}
            onPointerDown={(e: PointerEvent<SVGRectElement>) => {
              // Let a moving finger reach the neighbouring bars.
              if (e.currentTarget.hasPointerCapture?.(e.pointerId)) e.currentTarget.releasePointerCapture(e.pointerId);
              show();
            }}
            onPointerLeave={hide}
            onPointerUp={(e: PointerEvent<SVGRectElement>) => {
              if (e.pointerType !== 'mouse') hide();
            }}
            onPointerCancel={hide}
          />
        </g>
      );
    };

  const renderTrack = (props: BarShapeProps) => (
    <Rectangle x={props.x} y={props.y} width={props.width} height={props.height} radius={[radius, radius, 0, 0]} fill={c.surfaceAlt} />
  );

  const renderTick = (props: XAxisTickContentProps) => {
    const i = Number(props.payload.value);
    const highlighted = i === highlightIndex;
    return (
      <text
        x={props.x}
        y={props.y}
        dy="0.71em"
        textAnchor="middle"
        fontSize={10}
        fill={highlighted ? c.text : c.textMuted}
        fontWeight={highlighted ? 700 : 400}
      >
        {barLabelShown(i, labels.length, labelEvery, highlightIndex) ? labels[i] : ''}
      </text>
    );
  };

  const touchedValue = touched ? groups[touched.group]?.[touched.series] : undefined;

  return (
    <Box sx={{ position: 'relative', width: '100%', height, touchAction: 'pan-y' }}>
      <ResponsiveContainer width="100%" height={height}>
        <BarChart data={data} margin={{ top: 8, right: 4, bottom: 0, left: 0 }} barGap={3} accessibilityLayer={false}>
          <CartesianGrid vertical={false} stroke={c.border} strokeWidth={1} strokeDasharray="3 4" />
          <XAxis
            dataKey="i"
            type="category"
            interval={0}
            height={24}
            tickSize={0}
            tickMargin={8}
            axisLine={false}
            tickLine={false}
            tick={renderTick}
          />
          <YAxis
            type="number"
            domain={[axis.bottom, axis.top]}
            ticks={ticks}
            interval={0}
            allowDataOverflow
            width={38}
            tickSize={0}
            tickMargin={8}
            axisLine={false}
            tickLine={false}
            tick={{ fontSize: 10, fill: c.textMuted }}
            tickFormatter={(v: number) => compactNumber(v)}
          />
          {Array.from({ length: seriesCount }, (_, j) => (
            <Bar
              key={j}
              dataKey={`v${j}`}
              barSize={width}
              fill={seriesColors[j]}
              background={tracks ? renderTrack : false}
              shape={shapeFor(j)}
              isAnimationActive
              animationDuration={animationMs}
              animationEasing="linear"
            />
          ))}
          {target !== null && target > 0 && (
            <ReferenceLine y={target} stroke={c.warning} strokeWidth={1.5} strokeDasharray="6 4" ifOverflow="extendDomain" />
          )}
        </BarChart>
      </ResponsiveContainer>
      {touched && touchedValue !== undefined && (
        <ChartTooltip
          x={touched.x}
          y={touched.y}
          label={labels[touched.group] ?? ''}
          value={format(touchedValue)}
          paddingX={10}
          paddingY={6}
        />
      )}
    </Box>
  );
}
