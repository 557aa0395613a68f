import { Colors } from './Colors';

/** The power plan's slot colours: the slot at position i of a plan takes the colour at i. */
export const PlanSlotColors: readonly string[] = [
  Colors.Accent2Color,
  '#37DAC1',
  Colors.AccentColor,
  Colors.PowerOnColor,
  '#94FA9E',
  '#BFFA94',
  '#BFFA93',
  '#BFFA60',
  '#BFFA10',
];

/** The dial's slider ring and the text on its points. */
export const DialColors = { meter: '#0cd', text: '#fff' } as const;
