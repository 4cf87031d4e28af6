// The text size: four steps that scale every text of the app, kept in secure storage.
import { atom, type Getter, type Setter } from 'jotai';
import { logFailure } from '../utils/log';
import { textSizeStoreProvider } from './device_preference';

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

interface _TextSizeState {
  /** The stored size or the user's choice; null while neither is known (`normal` applies). */
  readonly size: TextSize | null;
  /** The user chose a size in this run: a stored value read afterwards must not undo it. */
  readonly chosen: boolean;
  readonly readStarted: boolean;
  /** The last write to the store; writes run one after another so the last choice is the one kept. */
  readonly lastWrite: Promise<void>;
}

const _textSizeState = atom<_TextSizeState>({
  size: null,
  chosen: false,
  readStarted: false,
  lastWrite: Promise.resolve(),
});

/**
 * The text size notifier. Its state starts as `normal` and switches to the stored size once the
 * store answers; `set` changes it at once and stores it afterwards.
 */
export class TextSizeController {
  constructor(
    private readonly getAtom: Getter,
    private readonly setAtom: Setter,
  ) {}

  get state(): TextSize {
    return this.getAtom(textSizeProvider);
  }

  /** Reads the stored size once per run; a failed read or an unknown name leaves `normal`. */
  async build(): Promise<void> {
    if (this.getAtom(_textSizeState).readStarted) return;
    this.setAtom(_textSizeState, (s) => ({ ...s, readStarted: true }));
    let stored: string | null = null;
    try {
      stored = await this.getAtom(textSizeStoreProvider).read();
    } catch (error) {
      logFailure('Reading the text size failed: ', error);
    }
    const size = TextSize.parse(stored);
    const now = this.getAtom(_textSizeState);
    if (!now.chosen && size !== this.state) {
      this.setAtom(_textSizeState, { ...now, size });
    }
  }

  /** Switches to `size` at once, then stores it; resolves once stored (a failed write is ignored). */
  async set(size: TextSize): Promise<void> {
    const store = this.getAtom(textSizeStoreProvider);
    const current = this.getAtom(_textSizeState);
    const write = current.lastWrite
      .then(() => store.write(size.name))
      .catch((error: unknown) => logFailure('Saving the text size failed: ', error));
    this.setAtom(_textSizeState, { ...current, size, chosen: true, lastWrite: write });
    await write;
  }
}

const _textSizeLoader = atom(
  (get) => get(_textSizeState).size,
  (get, set) => new TextSizeController(get, set).build(),
);
_textSizeLoader.onMount = (build) => {
  void build();
};

/** The current text size. Watching it starts the read of the stored choice. */
export const textSizeProvider = atom<TextSize>((get) => get(_textSizeLoader) ?? normal);

/** `TextSizeController.set`: `useSetAtom(setTextSizeAtom)` in views, `store.set(...)` elsewhere. */
export const setTextSizeAtom = atom(null, (get, set, size: TextSize) => new TextSizeController(get, set).set(size));
