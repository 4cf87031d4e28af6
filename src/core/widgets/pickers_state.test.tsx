// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { isKeptUnlocked, KEEP_UNLOCKED_TAIL_MS } from '../platform/keep_app_unlocked';
import { usePicker, usePickerState } from './pickers_state';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Lets the kept-unlocked promise settle and its tail run out. */
async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(KEEP_UNLOCKED_TAIL_MS + 1);
  });
}

describe('usePickerState', () => {
  it('keeps the app unlocked while a picker is open and names the open one', async () => {
    const { result } = renderHook(() => usePickerState<'date' | 'time'>());
    act(() => result.current.show('time'));
    await settle();
    expect(result.current.open).toBe('time');
    expect(isKeptUnlocked()).toBe(true);

    act(() => result.current.close());
    await settle();
    expect(result.current.open).toBeNull();
    expect(isKeptUnlocked()).toBe(false);
  });

  it('switching pickers holds the app unlocked only once', async () => {
    const { result } = renderHook(() => usePickerState<'date' | 'time'>());
    act(() => result.current.show('date'));
    act(() => result.current.show('time'));
    act(() => result.current.close());
    await settle();
    expect(isKeptUnlocked()).toBe(false);
  });

  it('lets the app lock again when the form goes away with a picker open', async () => {
    const { result, unmount } = renderHook(() => usePicker());
    act(() => result.current.show());
    expect(result.current.open).toBe(true);
    unmount();
    await settle();
    expect(isKeptUnlocked()).toBe(false);
  });
});
