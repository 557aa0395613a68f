import { OptionList, type OptionListProps } from './OptionList';

export interface PlatformChooserProps<T> extends OptionListProps<T> {
  promptOnly?: boolean;
}

/** The list opens below the chooser, so it takes the page's width under the field. */
export const CHOOSER_BESIDE_FIELD = false;

/** The web has no platform chooser: the list that works with a mouse and a keyboard. */
export function PlatformChooser<T>({ promptOnly: _promptOnly, ...props }: PlatformChooserProps<T>) {
  return <OptionList {...props} />;
}
