// The device list's filters and selection, apart from the page so they can be tested as tables.

import type { TextKey } from '../../catalogues';

/** What the filter row offers. */
export type FilterMode = 'filterBy' | 'name' | 'type' | 'serial';

export const FILTER_MODES: readonly { label: TextKey; value: FilterMode }[] = [
  { label: 'filter_by', value: 'filterBy' },
  { label: 'name', value: 'name' },
  { label: 'type', value: 'type' },
  { label: 'serial', value: 'serial' },
];

/** A type chip's value: a model (subtype), a charger type, or every type. */
export type TypeValue = 'all' | 'arq' | 'bival' | 'device_evse' | 'ppl';

/** The model names are the same in every language; the other two labels come from the catalogue. */
export const TYPE_VALUES: readonly { label: { key: TextKey } | { fixed: string }; value: TypeValue }[] = [
  { label: { key: 'all' }, value: 'all' },
  { label: { fixed: 'ARQ' }, value: 'arq' },
  { label: { fixed: 'BIVAL+' }, value: 'bival' },
  { label: { fixed: 'URBA' }, value: 'device_evse' },
  { label: { key: 'contador' }, value: 'ppl' },
];

export interface FilterState {
  mode: FilterMode;
  nameFilter: string;
  serialFilter: string;
  /** In the order chosen; repeats allowed. */
  typeChips: string[];
}

export const NO_FILTERS: FilterState = { mode: 'filterBy', nameFilter: '', serialFilter: '', typeChips: [] };

/** What the filters look at of a charger. */
export interface Filterable {
  serial?: string;
  name?: string;
  type?: string;
  subtype?: string;
}

export function matchesChip(device: Filterable, chip: string): boolean {
  return device.type === chip || device.subtype === chip;
}

/**
 * The chargers that pass every active filter, in their order. Name and serial filters look for
 * the text anywhere, case aside, untrimmed. Several type chips keep the chargers of any of them,
 * whichever filter action came last.
 */
export function filterDevices<T extends Filterable>(devices: readonly T[], filters: FilterState): T[] {
  const name = filters.nameFilter.toLowerCase();
  const serial = filters.serialFilter.toLowerCase();
  return devices.filter((device) => {
    if (name !== '' && !(device.name ?? '').toLowerCase().includes(name)) return false;
    if (serial !== '' && !(device.serial ?? '').toLowerCase().includes(serial)) return false;
    if (filters.typeChips.length > 0 && !filters.typeChips.some((chip) => matchesChip(device, chip))) return false;
    return true;
  });
}

/**
 * `filterDevices` kept between calls: it runs again only for another list, other filters or
 * another revision of the filtered fields (the records change in place, so their identity can't
 * tell), and a result with the same chargers in the same order is the former one. So a live
 * frame that changes nothing filtered costs the same with 4 chargers as with thousands.
 */
export function keptFilter<T extends Filterable>(): (devices: readonly T[], filters: FilterState, revision: number) => readonly T[] {
  let kept: { devices: readonly T[]; filters: FilterState; revision: number; shown: readonly T[] } | undefined;
  return (devices, filters, revision) => {
    if (kept !== undefined && kept.devices === devices && kept.filters === filters && kept.revision === revision) return kept.shown;
    const next = filterDevices(devices, filters);
    const former = kept?.shown;
    const shown = former !== undefined && former.length === next.length && next.every((d, i) => d === former[i]) ? former : next;
    kept = { devices, filters, revision, shown };
    return shown;
  };
}

/** The search field's icon: an empty text changes no filter; the field closes either way. */
export function addSearch(filters: FilterState, searchText: string): FilterState {
  const next: FilterState = { ...filters, mode: 'filterBy' };
  if (searchText === '') return next;
  if (filters.mode === 'name') next.nameFilter = searchText;
  else if (filters.mode === 'serial') next.serialFilter = searchText;
  return next;
}

/**
 * A chosen type value becomes a chip, also when it is there already. "All" means no type
 * filter: it clears the type chips rather than adding a chip that would match nothing.
 */
export function addSearchType(filters: FilterState, value: string): FilterState {
  const typeChips = value === 'all' ? [] : [...filters.typeChips, value];
  return { ...filters, typeChips, mode: 'filterBy' };
}

export type ChipKind = 'name' | 'serial' | 'type';

/** A chip's close control. */
export function removeSearch(filters: FilterState, kind: ChipKind, value: string): FilterState {
  const next: FilterState = { ...filters, mode: 'filterBy' };
  if (kind === 'name') next.nameFilter = '';
  else if (kind === 'serial') next.serialFilter = '';
  else {
    const index = filters.typeChips.indexOf(value);
    if (index !== -1) next.typeChips = filters.typeChips.filter((_, i) => i !== index);
  }
  return next;
}

export interface Chip {
  kind: ChipKind;
  text: string;
  /** The circled letter glyph. */
  icon: 'alpha-t-circle' | 'alpha-n-circle' | 'alpha-s-circle';
}

/** The chips row: type chips first, then the name and the serial filter when set. */
export function chipsOf(filters: FilterState): Chip[] {
  const chips: Chip[] = filters.typeChips.map((text) => ({ kind: 'type', text, icon: 'alpha-t-circle' }));
  if (filters.nameFilter !== '') chips.push({ kind: 'name', text: filters.nameFilter, icon: 'alpha-n-circle' });
  if (filters.serialFilter !== '') chips.push({ kind: 'serial', text: filters.serialFilter, icon: 'alpha-s-circle' });
  return chips;
}

/** A long press selects a card, or unselects it when it was selected. */
export function toggleSelection(selected: readonly string[], serial: string): string[] {
  return selected.includes(serial) ? selected.filter((s) => s !== serial) : [...selected, serial];
}

/** What stands where the cards would: the cards, the spinner, the failure card or the empty card. */
export type ListContent = 'cards' | 'loading' | 'loadFailed' | 'empty';

/**
 * A failed load says so instead of claiming the account has no chargers; a filter that matches
 * nothing still shows the empty card.
 */
export function listContentOf(shownCount: number, gettingData: boolean, loadFailed: boolean): ListContent {
  if (gettingData) return 'loading';
  if (shownCount > 0) return 'cards';
  return loadFailed ? 'loadFailed' : 'empty';
}
