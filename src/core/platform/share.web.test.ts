import { describe, expect, it, vi } from 'vitest';
import { WebShareGateway, type WebShareHost } from './share.web';

function domError(name: string): Error {
  const e = new Error(name);
  e.name = name;
  return e;
}

function host(nav: WebShareHost['navigator'], download = vi.fn()): WebShareHost & { download: ReturnType<typeof vi.fn> } {
  return { navigator: nav, download };
}

describe('WebShareGateway.shareText', () => {
  it.each([
    ['the sheet takes it', () => Promise.resolve(), 'shared', 0],
    ['the user closes the sheet', () => Promise.reject(domError('AbortError')), 'cancelled', 0],
    ['the browser refuses the sheet', () => Promise.reject(domError('NotAllowedError')), 'copied', 1],
  ] as const)('%s', async (_, share, outcome, copies) => {
    const writeText = vi.fn(() => Promise.resolve());
    const gateway = new WebShareGateway(host({ share: vi.fn(share), clipboard: { writeText } as unknown as Clipboard }));
    await expect(gateway.shareText('Hello Ali')).resolves.toBe(outcome);
    expect(writeText).toHaveBeenCalledTimes(copies);
  });

  it('copies the text when the browser has no share sheet', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    const gateway = new WebShareGateway(host({ clipboard: { writeText } as unknown as Clipboard }));
    await expect(gateway.shareText('Hello Ali')).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Hello Ali');
  });

  it('fails, rather than claiming a copy, when neither sheet nor clipboard takes the text', async () => {
    const gateway = new WebShareGateway(host({ clipboard: { writeText: () => Promise.reject(domError('NotAllowedError')) } as unknown as Clipboard }));
    await expect(gateway.shareText('Hello Ali')).rejects.toThrow();
  });
});

describe('WebShareGateway.shareFile', () => {
  const file = { name: 'export.json', mimeType: 'application/json', parts: ['{', '}'] };

  it('shares the file where the browser can', async () => {
    const share = vi.fn(() => Promise.resolve());
    const h = host({ share, canShare: () => true });
    await expect(new WebShareGateway(h).shareFile(file)).resolves.toBe('shared');
    const data = (share.mock.calls[0] as unknown as [ShareData])[0];
    expect(data.files?.[0]?.name).toBe('export.json');
    expect(h.download).not.toHaveBeenCalled();
  });

  it('downloads the file where the browser cannot share files', async () => {
    const h = host({ share: vi.fn(() => Promise.resolve()), canShare: () => false });
    await expect(new WebShareGateway(h).shareFile(file)).resolves.toBe('saved');
    expect(h.download).toHaveBeenCalledWith(expect.any(Blob), 'export.json');
  });

  it('makes the file of its pieces taken once, in order, as they are written', async () => {
    const taken: string[] = [];
    function* pieces() {
      for (const piece of ['{"a": ', '"Caano 🥛"', ', "b": 1}']) {
        taken.push(piece);
        yield piece;
      }
    }
    const h = host({ canShare: () => false });
    await new WebShareGateway(h).shareFile({ ...file, parts: pieces() });
    const blob = (h.download.mock.calls[0] as [Blob, string])[0];
    expect(blob.type).toBe('application/json');
    await expect(blob.text()).resolves.toBe('{"a": "Caano 🥛", "b": 1}');
    expect(taken).toHaveLength(3);
  });

  it('leaves a cancelled sheet at that', async () => {
    const h = host({ share: () => Promise.reject(domError('AbortError')), canShare: () => true });
    await expect(new WebShareGateway(h).shareFile(file)).resolves.toBe('cancelled');
    expect(h.download).not.toHaveBeenCalled();
  });
});
