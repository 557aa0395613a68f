// The browser has no folder picker for the app: the same bytes leave as a download, which the
// browser puts where its user told it to. There is no file to open afterwards.

import type * as Native from './fileExport';

export type { ExportOutcome, ExportRequest, ExportSteps } from './fileExport';

export const runExport: typeof Native.runExport = async () => ({ kind: 'failed' });

export const canExportFiles: typeof Native.canExportFiles = true;

export const exportTextFile: typeof Native.exportTextFile = async (request) => {
  try {
    // UTF-8 without a byte-order mark, as on the phone.
    const blob = new Blob([new TextEncoder().encode(request.text)], { type: request.mimeType });
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = request.fallbackName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // Give the browser the time to start the download before the address goes.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return { kind: 'downloaded' };
  } catch {
    return { kind: 'failed' };
  }
};

export const openExportedFile: typeof Native.openExportedFile = async () => false;
