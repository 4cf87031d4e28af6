import { beforeEach, describe, expect, it, vi } from 'vitest';

const fs = vi.hoisted(() => ({ writeFile: vi.fn(), appendFile: vi.fn(), deleteFile: vi.fn(), rmdir: vi.fn() }));
const share = vi.hoisted(() => ({ share: vi.fn() }));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: fs, Directory: { Cache: 'CACHE' }, Encoding: { UTF8: 'utf8' } }));
vi.mock('@capacitor/share', () => ({ Share: share }));

import { AndroidShareGateway, WRITE_CHUNK_CHARS } from './share.android';

const file = { name: 'TAMSORI-export-20260305.json', mimeType: 'application/json', parts: ['{"tasks": ', '{}}'] };

beforeEach(() => {
  for (const f of [fs.writeFile, fs.appendFile, fs.deleteFile, fs.rmdir, share.share]) f.mockReset();
  fs.writeFile.mockResolvedValue({ uri: 'file:///cache/shared/x.json' });
  fs.deleteFile.mockResolvedValue(undefined);
  fs.rmdir.mockResolvedValue(undefined);
});

describe('AndroidShareGateway.shareFile', () => {
  it.each([
    ['keeps the cached file for the chosen app once the sheet was used', () => Promise.resolve({}), 'shared', false],
    ['removes the cached file once the sheet was cancelled', () => Promise.reject(new Error('Share canceled')), 'cancelled', true],
  ] as const)('%s', async (_, outcome, expected, removed) => {
    share.share.mockImplementation(outcome);
    await expect(new AndroidShareGateway().shareFile(file)).resolves.toBe(expected);
    expect(fs.writeFile).toHaveBeenCalledWith(expect.objectContaining({ path: 'shared/TAMSORI-export-20260305.json', directory: 'CACHE', recursive: true }));
    expect(fs.deleteFile.mock.calls).toEqual(removed ? [[{ path: 'shared/TAMSORI-export-20260305.json', directory: 'CACHE' }]] : []);
  });

  it('removes the file shared before when the next one is written', async () => {
    const order: string[] = [];
    fs.rmdir.mockImplementation(async () => void order.push('remove earlier files'));
    fs.writeFile.mockImplementation(async () => {
      order.push('write');
      return { uri: 'file:///cache/shared/x.json' };
    });
    share.share.mockResolvedValue({});
    const gateway = new AndroidShareGateway();
    await gateway.shareFile(file);
    await gateway.shareFile(file);
    expect(order).toEqual(['remove earlier files', 'write', 'remove earlier files', 'write']);
    expect(fs.rmdir).toHaveBeenCalledWith({ path: 'shared', directory: 'CACHE', recursive: true });
  });

  it('takes the pieces one chunk at a time, each after the one before has been written', async () => {
    const order: string[] = [];
    fs.writeFile.mockImplementation(async ({ data }: { data: string }) => {
      order.push(`write ${data.length}`);
      return { uri: 'file:///cache/shared/x.json' };
    });
    fs.appendFile.mockImplementation(async ({ data }: { data: string }) => void order.push(`append ${data.length}`));
    function* pieces() {
      for (const size of [WRITE_CHUNK_CHARS, WRITE_CHUNK_CHARS, 10]) {
        order.push('take');
        yield 'x'.repeat(size);
      }
    }
    share.share.mockResolvedValue({});
    await new AndroidShareGateway().shareFile({ ...file, parts: pieces() });
    expect(order).toEqual(['take', `write ${WRITE_CHUNK_CHARS}`, 'take', `append ${WRITE_CHUNK_CHARS}`, 'take', 'append 10']);
  });

  it('removes the file and passes the failure on when the sheet fails', async () => {
    share.share.mockRejectedValue(new Error('No activity found'));
    await expect(new AndroidShareGateway().shareFile(file)).rejects.toThrow('No activity found');
    expect(fs.deleteFile).toHaveBeenCalled();
  });

  it('keeps a file name from reaching outside its folder', async () => {
    share.share.mockResolvedValue({});
    await new AndroidShareGateway().shareFile({ ...file, name: '../../x.json' });
    expect(fs.writeFile).toHaveBeenCalledWith(expect.objectContaining({ path: 'shared/.._.._x.json' }));
  });
});

describe('AndroidShareGateway.removeLeftoverFiles', () => {
  it('removes the folder, and takes a missing folder as done', async () => {
    fs.rmdir.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('Folder does not exist.'));
    const gateway = new AndroidShareGateway();
    await gateway.removeLeftoverFiles();
    await gateway.removeLeftoverFiles();
    expect(fs.rmdir).toHaveBeenCalledWith({ path: 'shared', directory: 'CACHE', recursive: true });
  });

  it('passes any other failure on', async () => {
    fs.rmdir.mockRejectedValue(new Error('Permission denied'));
    await expect(new AndroidShareGateway().removeLeftoverFiles()).rejects.toThrow('Permission denied');
  });
});
