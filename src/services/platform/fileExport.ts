import { File, Paths } from 'expo-file-system';
import * as Saf from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';

/** What an export came to. Addresses are what the system gave; the screen derives the names. */
export type ExportOutcome =
  | { kind: 'refused' }
  | { kind: 'saved'; folderAddress: string; fileAddress: string }
  | { kind: 'fallback'; fileAddress: string }
  /** A browser download: the browser chose the place, and there is nothing to open. */
  | { kind: 'downloaded' }
  | { kind: 'failed' };

export interface ExportRequest {
  /** Name of the file in the chosen folder; the system adds the extension of the type. */
  displayName: string;
  /** Name of the plain file written when the chosen folder cannot take it. */
  fallbackName: string;
  mimeType: string;
  text: string;
}

/** The storage-access calls an export makes, apart so that the steps can be tried without a phone. */
export interface ExportSteps {
  initialFolder(): string;
  pickFolder(initial: string): Promise<{ granted: boolean; directoryUri?: string }>;
  createFile(folder: string, name: string, mimeType: string): Promise<string>;
  writeText(address: string, text: string): Promise<void>;
  /** Writes the text to a plain file of the app; gives an address another app may read. */
  writePlainFile(name: string, text: string): Promise<string>;
}

/**
 * Folder choice, file creation and write; a file the folder would not take goes to the plain
 * file instead. When that fails too, the outcome says so rather than pointing at nothing.
 */
export async function runExport(steps: ExportSteps, request: ExportRequest): Promise<ExportOutcome> {
  let folder: { granted: boolean; directoryUri?: string };
  try {
    folder = await steps.pickFolder(steps.initialFolder());
  } catch {
    folder = { granted: false };
  }
  if (!folder.granted || folder.directoryUri === undefined) return { kind: 'refused' };
  try {
    const fileAddress = await steps.createFile(folder.directoryUri, request.displayName, request.mimeType);
    await steps.writeText(fileAddress, request.text);
    return { kind: 'saved', folderAddress: folder.directoryUri, fileAddress };
  } catch {
    try {
      return { kind: 'fallback', fileAddress: await steps.writePlainFile(request.fallbackName, request.text) };
    } catch {
      return { kind: 'failed' };
    }
  }
}

const androidSteps: ExportSteps = {
  initialFolder: () => Saf.StorageAccessFramework.getUriForDirectoryInRoot('Download'),
  pickFolder: (initial) => Saf.StorageAccessFramework.requestDirectoryPermissionsAsync(initial),
  createFile: (folder, name, mimeType) => Saf.StorageAccessFramework.createFileAsync(folder, name, mimeType),
  writeText: (address, text) => Saf.StorageAccessFramework.writeAsStringAsync(address, text, { encoding: 'utf8' }),
  async writePlainFile(name, text) {
    const file = new File(Paths.document, name);
    if (file.exists) file.delete();
    file.create();
    file.write(text);
    // A file:// address may not be handed to another app; its content address may.
    return file.contentUri || file.uri;
  },
};

/** Only Android has both the folder picker and a viewer request; elsewhere the export is not offered. */
export const canExportFiles: boolean = Platform.OS === 'android';

export function exportTextFile(request: ExportRequest): Promise<ExportOutcome> {
  if (!canExportFiles) return Promise.resolve({ kind: 'failed' });
  return runExport(androidSteps, request);
}

/** Asks the system to open the file with an app of the user's choice, which may read it (flag 1). */
export async function openExportedFile(address: string): Promise<boolean> {
  if (!canExportFiles) return false;
  try {
    await startActivityAsync('android.intent.action.VIEW', { data: address, flags: 1 });
    return true;
  } catch {
    return false;
  }
}
