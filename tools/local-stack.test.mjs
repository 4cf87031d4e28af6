// The ports the start refuses are the ones fetch itself refuses: no more, no fewer.
import { describe, expect, it } from 'vitest';
import { BAD_PORTS, portSetting } from './local-stack.mjs';

/** True when fetch refuses the port before trying to connect. */
async function fetchRefuses(port) {
  try {
    await fetch(`http://127.0.0.1:${port}/`, { signal: AbortSignal.timeout(2_000) });
    return false;
  } catch (error) {
    return /bad port/.test(String(error?.cause?.message ?? error?.message));
  }
}

describe('ports fetch refuses', () => {
  it('every listed port is refused by fetch, and the ports beside them are not', async () => {
    const neighbours = [...BAD_PORTS].flatMap((p) => [p - 1, p + 1]).filter((p) => p >= 1 && !BAD_PORTS.has(p));
    const refused = await Promise.all([...BAD_PORTS].map(fetchRefuses));
    expect([...BAD_PORTS].filter((_, i) => !refused[i])).toEqual([]);
    const taken = await Promise.all(neighbours.map(fetchRefuses));
    expect(neighbours.filter((_, i) => taken[i])).toEqual([]);
  });

  it.each([
    ['4190', 'names port 4190'],
    [' 6000 ', 'names port 6000'],
    ['65536', 'must be a port number'],
  ])('the setting "%s" is refused (%s)', (raw, words) => {
    expect(() => portSetting({ E2E_PORT: raw }, 'E2E_PORT', 4173)).toThrow(words);
  });

  it.each([
    [undefined, 4173],
    ['  ', 4173],
    ['4191', 4191],
    ['4189', 4189],
  ])('the setting %o gives port %i', (raw, port) => {
    expect(portSetting({ E2E_PORT: raw }, 'E2E_PORT', 4173)).toBe(port);
  });
});
