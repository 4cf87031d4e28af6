// The data export as the share gateways take it. First the memory it takes beyond the documents
// it read, over the file's size (figures only, printed before the times): sampled as the gateway
// takes the file's pieces (every mebibyte or so) and once more when it has the whole file, each
// time after a full collection (live memory: the JS heap and the memory outside it, where a
// Blob's bytes are). Then the time of the browser's way, into a Blob.
import v8 from 'node:v8';
import vm from 'node:vm';
import { bench, describe } from 'vitest';
import { exportJsonChunks } from '../src/features/settings/data/export_json';
import { WebShareGateway } from '../src/core/platform/share.web';
import { exportContent } from './export_data';

v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

function live(): number {
  gc();
  const m = process.memoryUsage();
  // A Blob's bytes are counted among the array buffers only, not in `external`.
  return m.heapUsed + Math.max(m.external, m.arrayBuffers);
}

/** The pieces as they are, with `sample` called before a piece is taken, every mebibyte or so. */
function sampled(parts: Iterable<string>, sample: () => void): Iterable<string> {
  return {
    *[Symbol.iterator]() {
      let since = Infinity;
      for (const part of parts) {
        if (since >= 2 ** 20) {
          sample();
          since = 0;
        }
        since += part.length;
        yield part;
      }
    },
  };
}

const mib = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MiB`;

/** The peak of extra memory while `write` runs; `write` calls `sample` as it goes. */
async function peakOf(write: (sample: () => void) => Promise<number>): Promise<{ peak: number; size: number }> {
  const base = live();
  let peak = 0;
  const size = await write(() => {
    peak = Math.max(peak, live() - base);
  });
  return { peak, size };
}

async function figures(documents: number): Promise<string[]> {
  const content = exportContent(documents);
  // The browser: the gateway makes the file's Blob, then downloads it (the sample there sees the Blob).
  const web = await peakOf(async (sample) => {
    let size = 0;
    const gateway = new WebShareGateway({
      navigator: {},
      download: (blob) => {
        size = blob.size;
        sample();
      },
    });
    await gateway.shareFile({ name: 'export.json', mimeType: 'application/json', parts: sampled(exportJsonChunks(content), sample) });
    return size;
  });
  // Android: each chunk goes to the file plugin and is let go.
  const chunks = await peakOf((sample) => {
    let size = 0;
    for (const chunk of sampled(exportJsonChunks(content), sample)) size += Buffer.byteLength(chunk);
    return Promise.resolve(size);
  });
  const line = (what: string, { peak, size }: { peak: number; size: number }) =>
    `${what}: file ${mib(size)}, extra memory at the peak ${mib(peak)} = ${(peak / size).toFixed(2)} × the file`;
  return [line('into a Blob (the browser)', web), line('chunk by chunk (the Android file)', chunks)];
}

for (const scale of [1, 4]) {
  const documents = 100_000 * scale;
  for (const line of await figures(documents)) console.log(`export of ${documents.toLocaleString('en')} documents ${line}`);
}

for (const scale of [1, 4]) {
  describe(`export into a Blob ×${scale}`, () => {
    const content = exportContent(100_000 * scale);
    const gateway = new WebShareGateway({ navigator: {}, download: () => {} });
    bench('the file into a Blob, as the browser share does', async () => {
      await gateway.shareFile({ name: 'export.json', mimeType: 'application/json', parts: exportJsonChunks(content) });
    }, { time: 1500, iterations: 3 });
  });
}
