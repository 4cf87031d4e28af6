// The display settings every page is given by the app root: the 24-hour flag and the text scale.
import { createContext, useContext } from 'react';

export interface MediaSettings {
  /** Show times on the 24-hour clock: the user's setting, never the device's. */
  readonly alwaysUse24HourFormat: boolean;
  /** The text scale in force (the chosen text size over the system's), applied as the root font scale. */
  readonly textScaleFactor: number;
}

export const defaultMediaSettings: MediaSettings = Object.freeze({ alwaysUse24HourFormat: false, textScaleFactor: 1 });

export const MediaSettingsContext = createContext<MediaSettings>(defaultMediaSettings);

/** The display settings of the page; time pickers take `ampm={!alwaysUse24HourFormat}`. */
export function useMediaSettings(): MediaSettings {
  return useContext(MediaSettingsContext);
}

let _systemFontPx: number | null = null;

/** The browser's (or WebView's) own root font size over the 16 px the type scale assumes. */
export function systemTextScale(): number {
  if (_systemFontPx === null) {
    const root = typeof document !== 'undefined' ? document.documentElement : null;
    const saved = root?.style.fontSize ?? '';
    if (root) root.style.fontSize = '';
    const px = root ? parseFloat(getComputedStyle(root).fontSize) : NaN;
    if (root) root.style.fontSize = saved;
    _systemFontPx = Number.isFinite(px) && px > 0 ? px : 16;
  }
  return _systemFontPx / 16;
}
