// Where the server's refusal of a write goes when the write had already completed for the user
// (the local store held it, the server said no later). The app root's service listens and tells
// the user; without a listener (before the root is up, in tests) the refusal is logged only.
import { logFailure } from '../utils/log';

export type WriteRefusalListener = (error: unknown) => void;

let _listener: WriteRefusalListener | null = null;

/** Hands every later refusal to `listener`; gives the function that stops it. */
export function listenForWriteRefusals(listener: WriteRefusalListener): () => void {
  _listener = listener;
  return () => {
    if (_listener === listener) _listener = null;
  };
}

/** A write the server refused after the local store took it. */
export function reportWriteRefusal(error: unknown): void {
  const listener = _listener;
  if (!listener) {
    logFailure('Cloud write refused: ', error);
    return;
  }
  try {
    listener(error);
  } catch (failure) {
    logFailure('Reporting a refused write failed: ', failure);
  }
}
