// One photo fitted whole inside its page, zoomed by pinching (or ctrl + wheel, or a double tap)
// between 1x and 6x and moved with one finger while zoomed.
import { useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import Box from '@mui/material/Box';
import { PhotoImage } from './photo_image';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 6;

export function clampZoom(scale: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

interface _View {
  scale: number;
  x: number;
  y: number;
}

const _rest: _View = { scale: 1, x: 0, y: 0 };

function distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export function ZoomablePhoto({ data, alt, onZoomChange }: { data: Uint8Array; alt: string; onZoomChange: (zoomed: boolean) => void }) {
  const [view, setView] = useState<_View>(_rest);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ startDistance: number; startScale: number } | null>(null);
  const drag = useRef<{ x: number; y: number; viewX: number; viewY: number } | null>(null);

  const apply = (next: _View) => {
    const settled = next.scale <= MIN_ZOOM ? _rest : next;
    setView(settled);
    onZoomChange(settled.scale > MIN_ZOOM);
  };

  const down = (e: PointerEvent<HTMLElement>) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      gesture.current = { startDistance: Math.max(1, distance(a, b)), startScale: view.scale };
      drag.current = null;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    } else if (pointers.current.size === 1 && view.scale > MIN_ZOOM) {
      drag.current = { x: e.clientX, y: e.clientY, viewX: view.x, viewY: view.y };
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
  };

  const move = (e: PointerEvent<HTMLElement>) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    if (g && pointers.current.size >= 2) {
      const [a, b] = [...pointers.current.values()];
      apply({ ...view, scale: clampZoom((g.startScale * distance(a, b)) / g.startDistance) });
      return;
    }
    const d = drag.current;
    if (d) apply({ ...view, x: d.viewX + e.clientX - d.x, y: d.viewY + e.clientY - d.y });
  };

  const up = (e: PointerEvent<HTMLElement>) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) gesture.current = null;
    if (pointers.current.size === 0) drag.current = null;
  };

  const wheel = (e: WheelEvent<HTMLElement>) => {
    if (!e.ctrlKey) return;
    apply({ ...view, scale: clampZoom(view.scale * Math.exp(-e.deltaY / 200)) });
  };

  const zoomed = view.scale > MIN_ZOOM;
  return (
    <Box
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onWheel={wheel}
      onDoubleClick={() => apply(zoomed ? _rest : { scale: 2.5, x: 0, y: 0 })}
      data-zoom={view.scale.toFixed(2)}
      sx={{ width: '100%', height: '100%', overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center', touchAction: zoomed ? 'none' : 'pan-x' }}
    >
      <PhotoImage
        data={data}
        alt={alt}
        draggable={false}
        style={{
          // Fitted to the page either way: a photo smaller than the screen is scaled up too.
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          transition: gesture.current || drag.current ? 'none' : 'transform 120ms ease-out',
          userSelect: 'none',
        }}
      />
    </Box>
  );
}
