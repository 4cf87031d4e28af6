import { useEffect, useRef, useState } from 'react';

import { keepAppUnlocked } from '../platform/keep_app_unlocked';

/** Which of a form's pickers is open (null: none), and how to open and close it. */
export interface PickerState<K> {
  readonly open: K | null;
  readonly show: (which: K) => void;
  readonly close: () => void;
}

/**
 * The open picker of a form. While a picker is shown, leaving the app for a moment (the system
 * picker, a call) does not lock it; closing the picker, or the form going away, ends that.
 */
export function usePickerState<K>(): PickerState<K> {
  const [open, setOpen] = useState<K | null>(null);
  const done = useRef<(() => void) | null>(null);
  const release = () => {
    done.current?.();
    done.current = null;
  };
  useEffect(() => release, []);
  return {
    open,
    show: (which: K) => {
      release();
      setOpen(which);
      void keepAppUnlocked(() => new Promise<void>((resolve) => (done.current = resolve)));
    },
    close: () => {
      setOpen(null);
      release();
    },
  };
}

/** A form's one picker: whether it is open, and how to open and close it (see `usePickerState`). */
export function usePicker(): { readonly open: boolean; readonly show: () => void; readonly close: () => void } {
  const state = usePickerState<true>();
  return { open: state.open !== null, show: () => state.show(true), close: state.close };
}
