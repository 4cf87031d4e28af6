// A small seeded generator for tests that compare two forms of a rule on random inputs, so a
// failure can be replayed from its seed.
export function seededRandom(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}
