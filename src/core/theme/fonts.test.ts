// The app carries only the Latin subset of its typefaces. A character of the app's own texts that
// another subset of the same typeface covers would be drawn in a fallback font instead.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../../..');

type Range = [number, number];

/** The unicode ranges of each subset in a Fontsource stylesheet that holds all subsets. */
function subsetRanges(family: string, weight: number): Map<string, Range[]> {
  const css = fs.readFileSync(path.join(root, 'node_modules', '@fontsource', family, `${weight}.css`), 'utf8');
  const subsets = new Map<string, Range[]>();
  for (const match of css.matchAll(/\/\* [\w-]+?-([a-z-]+)-\d+-normal \*\/[^}]*?unicode-range:\s*([^;]+);/g)) {
    const ranges = match[2].split(',').map((part): Range => {
      const [from, to] = part.trim().replace(/^U\+/i, '').split('-');
      return [parseInt(from, 16), parseInt(to ?? from, 16)];
    });
    subsets.set(match[1], ranges);
  }
  return subsets;
}

const inRanges = (code: number, ranges: Range[]) => ranges.some(([from, to]) => code >= from && code <= to);

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

describe('font subsets', () => {
  const characters = new Set<number>();
  for (const file of sourceFiles(path.join(root, 'src'))) {
    for (const char of fs.readFileSync(file, 'utf8')) characters.add(char.codePointAt(0)!);
  }

  it.each([
    ['inter', 400],
    ['fraunces', 700],
  ])('every character of the texts that %s draws at all is in its Latin subset', (family, weight) => {
    const subsets = subsetRanges(family, weight);
    const latin = subsets.get('latin');
    expect(latin).toBeDefined();
    expect(subsets.has('latin-ext')).toBe(true);
    const lost = [...characters].filter((code) => {
      if (inRanges(code, latin!)) return false;
      return [...subsets.values()].some((ranges) => inRanges(code, ranges));
    });
    expect(lost.map((code) => `U+${code.toString(16).toUpperCase()} ${String.fromCodePoint(code)}`)).toEqual([]);
  });
});
