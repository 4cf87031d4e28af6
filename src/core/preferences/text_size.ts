// The text size: four steps that scale every text of the app, kept in secure storage.
import { atom } from 'jotai';
import { storedPreference, textSizeStoreProvider } from './device_preference';

export type TextSizeName = 'small' | 'normal' | 'large' | 'extraLarge';

export interface TextSize {
  /** The member name, which is what is stored. */
  readonly name: TextSizeName;
  readonly factor: number;
  /**
   * The text scale factor the app uses instead of the system's: the system's factor times this
   * size's, kept within 0.8 and 2.0. A system factor that is not a positive number counts as 1.
   */
  apply(systemFactor: number): number;
}

const _minFactor = 0.8;
const _maxFactor = 2.0;

function _member(name: TextSizeName, factor: number): TextSize {
  return Object.freeze({
    name,
    factor,
    apply(systemFactor: number): number {
      const system = Number.isFinite(systemFactor) && systemFactor > 0 ? systemFactor : 1;
      return Math.min(_maxFactor, Math.max(_minFactor, system * factor));
    },
  });
}

const small = _member('small', 0.9);
const normal = _member('normal', 1.0);
const large = _member('large', 1.15);
const extraLarge = _member('extraLarge', 1.3);

export const TextSize = {
  small,
  normal,
  large,
  extraLarge,
  /** Every size, in order. */
  values: [small, normal, large, extraLarge] as readonly TextSize[],

  /** The size with the name `text`; `normal` for anything else. */
  parse(text: string | null | undefined): TextSize {
    return TextSize.values.find((s) => s.name === text) ?? normal;
  },
};

const _textSize = storedPreference<TextSize>({
  store: textSizeStoreProvider,
  what: 'text size',
  parse: (text) => TextSize.parse(text),
  format: (size) => size.name,
});

/** The current text size: `normal` until the stored choice is read. Watching it starts that read. */
export const textSizeProvider = atom<TextSize>((get) => get(_textSize.loader) ?? normal);

/** Switches to a size at once, then stores it: `useSetAtom(setTextSizeAtom)` in views, `store.set(...)` elsewhere. */
export const setTextSizeAtom = _textSize.choose;
