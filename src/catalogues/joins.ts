import type { TextKey } from './keys';

/**
 * Texts take no parameters: where a value belongs in a sentence, screens join catalogue pieces
 * with it. The pieces carry their own edge blanks; these helpers add only the fixed marks.
 * Each takes the lookup to use, so they stay pure (screens pass `t`).
 */
export type TextSource = (key: TextKey) => string;

/** Several pieces of one line where part of it is pressable (a file name that opens the file). */
export interface LinkedLine {
  before: string;
  link: string;
  after: string;
}

export function withColon(text: TextSource, key: TextKey): string {
  return text(key) + ':';
}

export function withFullStop(text: TextSource, key: TextKey): string {
  return text(key) + '.';
}

/** Shown upper-cased whatever the catalogue's case (profile labels). */
export function upperText(text: TextSource, key: TextKey): string {
  return text(key).toUpperCase();
}

/** "Salida 2": connector names in cards, charts, tables and filters. */
export function connectorName(text: TextSource, connectorNumber: number): string {
  return `${text('out')} ${connectorNumber}`;
}

/** New-card dialog: the singular pair for exactly one card, the plural pair otherwise. */
export function cardsAddedText(text: TextSource, count: number): string {
  return count === 1
    ? `${text('added_s')} ${count} ${text('card_s')}`
    : `${text('addeds_s')} ${count} ${text('cards_s')}`;
}

/** Unlink alert of the device list, chosen by how many chargers are selected. */
export function unlinkTexts(text: TextSource, selectedCount: number): { title: string; question: string } {
  return selectedCount > 1
    ? { title: text('unlinkDevices'), question: text('sureUnlinks') }
    : { title: text('unlinkDevice'), question: text('sureUnlink') };
}

/** Header of the meter card: the plural form only when the charger reports three meters. */
export function meterHeader(text: TextSource, meterCount: number): string {
  return meterCount === 3 ? text('mids') : text('mid');
}

/** Charge history pagination: "9-16 de 20". */
export function pageLabel(text: TextSource, firstRow: number, lastRow: number, totalRows: number): string {
  return `${firstRow}-${lastRow} ${text('of')} ${totalRows}`;
}

/**
 * Duration of a charge: from one hour on "1 hor 2 min" (seconds dropped), from one minute on
 * "2 min 5 seg" (seconds only when not 0), below a minute "45 seg".
 */
export function durationText(text: TextSource, seconds: number): string {
  // A charge record never has a negative or unreadable duration worth showing as such.
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  if (total >= 3600) {
    const hours = Math.floor(total / 3600);
    const minutes = Math.floor((total % 3600) / 60);
    return `${hours} ${text('hour')} ${minutes} min`;
  }
  if (total >= 60) {
    const minutes = Math.floor(total / 60);
    const rest = total % 60;
    return rest === 0 ? `${minutes} min` : `${minutes} min ${rest} ${text('sec')}`;
  }
  return `${total} ${text('sec')}`;
}

/** First line of the exported charge history, line feed included. */
export function historyExportHeader(text: TextSource): string {
  return `${text('date')},${text('time')},${text('duration')}(s),${text('energy')}(Wh),${text('connector')},${text('user')}\n`;
}

/** Snackbar after the export: the file name is the link. */
export function exportSavedLine(text: TextSource, fileName: string, folderName: string): LinkedLine {
  return { before: `${text('succesDownload')} `, link: fileName, after: `${text('succesDownload2')} ${folderName}` };
}

/** Snackbar when the file was written by the fallback route. */
export function exportFallbackLine(text: TextSource, fileName: string): LinkedLine {
  return { before: text('errorDownload'), link: fileName, after: '' };
}

/** Alert after a link queued on a charger's access point went through. */
export function deviceLinkMessage(text: TextSource, serial: string): string {
  return text('device_link_text') + serial + text('device_link_text2');
}

export function firmwareOfferMessage(text: TextSource, versionName: string): string {
  return text('updateVersion_2') + versionName;
}

export function firmwareUpdatingMessage(text: TextSource, versionName: string): string {
  return text('updateVersion_3') + versionName + text('updateVersion_4');
}

/** Power page: "Corriente máxima del conector 1 (x3):" (connectors counted from 1). */
export function connectorLimitLabel(text: TextSource, connectorNumber: number, threePhase: boolean): string {
  return `${text('limitPowerConnector')} ${connectorNumber}${threePhase ? ' (x3)' : ''}:`;
}

/** Title of a connector limit's information window. */
export function connectorLimitTitle(text: TextSource, connectorNumber: number): string {
  return `${text('limitPowerConnector')} ${connectorNumber}`;
}

export function chargerLimitLabel(text: TextSource, threePhase: boolean): string {
  return `${text('limitPowerCharger')}${threePhase ? ' (x3)' : ''}:`;
}

export function phaseRotationTitle(text: TextSource, connectorNumber: number): string {
  return `${text('rotPhasesConnector')} ${connectorNumber}`;
}

export function phaseRotationRowLabel(text: TextSource, connectorNumber: number): string {
  return `${text('connector')} ${connectorNumber}:`;
}

export function solarPowerLabel(text: TextSource): string {
  return `${text('fvPower')} (W)`;
}

export function appVersionLabel(text: TextSource): string {
  return `${text('version')} (App)`;
}
