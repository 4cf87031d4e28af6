// A chart photo shown from its bytes: an <img> over a Blob of the image type its leading bytes
// announce (bytes of any other kind are never handed to the browser as an image).
import { useEffect, useState, type CSSProperties } from 'react';
import { photoTypeOf } from '../domain/photo';

/** An object address of the bytes as an image, released when the view goes. */
export function usePhotoUrl(data: Uint8Array): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const type = photoTypeOf(data);
    if (!type) {
      setUrl(null);
      return;
    }
    const next = URL.createObjectURL(new Blob([data as Uint8Array<ArrayBuffer>], { type }));
    setUrl(next);
    return () => URL.revokeObjectURL(next);
  }, [data]);
  return url;
}

export interface PhotoImageProps {
  data: Uint8Array;
  alt: string;
  style?: CSSProperties;
  draggable?: boolean;
}

export function PhotoImage({ data, alt, style, draggable }: PhotoImageProps) {
  const url = usePhotoUrl(data);
  if (!url) return <span role="img" aria-label={alt} style={style} />;
  return <img src={url} alt={alt} style={style} draggable={draggable} decoding="async" />;
}
