import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { runExport, type ExportSteps } from './fileExport';

const REQUEST = { displayName: 'historics_KD1', fallbackName: 'historics_KD1.csv', mimeType: 'text/csv', text: 'a,b\n' };
const FOLDER = 'content://x/tree/primary%3ADownload';
const FILE = `${FOLDER}/document/primary%3ADownload%2Fhistorics_KD1.csv`;

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'export-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Steps whose plain file is a real file in a temporary folder. */
function steps(overrides: Partial<ExportSteps> = {}): ExportSteps & { written: Record<string, string> } {
  const written: Record<string, string> = {};
  return {
    written,
    initialFolder: () => 'content://x/tree/primary%3ADownload',
    pickFolder: async () => ({ granted: true, directoryUri: FOLDER }),
    createFile: async () => FILE,
    writeText: async (address, text) => {
      written[address] = text;
    },
    writePlainFile: async (name, text) => {
      const path = join(dir, name);
      writeFileSync(path, text, 'utf8');
      return path;
    },
    ...overrides,
  };
}

describe('a file export', () => {
  test('granted folder: the file is created there and holds the text', async () => {
    const s = steps();
    const pick = jest.fn(s.pickFolder);
    await expect(runExport({ ...s, pickFolder: pick }, REQUEST)).resolves.toEqual({
      kind: 'saved',
      folderAddress: FOLDER,
      fileAddress: FILE,
    });
    expect(pick).toHaveBeenCalledWith('content://x/tree/primary%3ADownload');
    expect(s.written).toEqual({ [FILE]: 'a,b\n' });
  });

  test.each([
    ['refused', { pickFolder: async () => ({ granted: false }) }],
    ['picker fails', { pickFolder: async () => Promise.reject(new Error('no activity')) }],
  ])('%s: nothing is written', async (_name, overrides) => {
    const s = steps(overrides as Partial<ExportSteps>);
    await expect(runExport(s, REQUEST)).resolves.toEqual({ kind: 'refused' });
    expect(s.written).toEqual({});
  });

  test.each([
    ['the file cannot be created', { createFile: async () => Promise.reject(new Error('read-only')) }],
    ['the write fails', { writeText: async () => Promise.reject(new Error('full')) }],
  ])('%s: the same text goes to a real plain file', async (_name, overrides) => {
    const outcome = await runExport(steps(overrides as Partial<ExportSteps>), REQUEST);
    expect(outcome).toEqual({ kind: 'fallback', fileAddress: join(dir, 'historics_KD1.csv') });
    expect(readFileSync(join(dir, 'historics_KD1.csv'), 'utf8')).toBe('a,b\n');
  });

  test('both writes fail: the outcome says so', async () => {
    const outcome = await runExport(
      steps({
        createFile: async () => Promise.reject(new Error('read-only')),
        writePlainFile: async () => Promise.reject(new Error('full')),
      }),
      REQUEST,
    );
    expect(outcome).toEqual({ kind: 'failed' });
  });
});
