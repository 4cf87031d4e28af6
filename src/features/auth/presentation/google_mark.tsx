// The drawn Google logo of the Google button: four coloured arcs and a blue bar.

const SIZE = 20;
const STROKE = 0.2 * SIZE;

/** An arc of the circle inset by half the stroke; angles in degrees, clockwise from the x axis. */
function arc(startDeg: number, sweepDeg: number): string {
  const c = SIZE / 2;
  const r = (SIZE - STROKE) / 2;
  const point = (deg: number) => {
    const rad = (deg * Math.PI) / 180;
    return `${(c + r * Math.cos(rad)).toFixed(3)} ${(c + r * Math.sin(rad)).toFixed(3)}`;
  };
  return `M ${point(startDeg)} A ${r} ${r} 0 ${sweepDeg > 180 ? 1 : 0} 1 ${point(startDeg + sweepDeg)}`;
}

const ARCS: readonly { color: string; start: number; sweep: number }[] = [
  { color: '#EA4335', start: -140, sweep: 100 },
  { color: '#FBBC05', start: 140, sweep: 80 },
  { color: '#34A853', start: 40, sweep: 100 },
  { color: '#4285F4', start: -40, sweep: 80 },
];

export function GoogleMark() {
  return (
    <svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden focusable="false">
      {ARCS.map((a) => (
        <path key={a.color} d={arc(a.start, a.sweep)} fill="none" stroke={a.color} strokeWidth={STROKE} />
      ))}
      <rect x={SIZE / 2} y={SIZE / 2 - STROKE / 2} width={SIZE / 2 - STROKE / 4} height={STROKE} fill="#4285F4" />
    </svg>
  );
}
