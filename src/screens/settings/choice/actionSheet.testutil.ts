import { ActionSheetIOS, type ActionSheetIOSOptions } from 'react-native';

/**
 * Answers the action sheets a page opens as a user would: each sheet is noted, and answered
 * with the entry `label`, or with its cancel entry when there is no label.
 */
export function answerSheets(label?: string): { shown: ActionSheetIOSOptions[] } {
  const shown: ActionSheetIOSOptions[] = [];
  jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((options, answer) => {
    shown.push(options);
    const index = label === undefined ? options.cancelButtonIndex : options.options.indexOf(label);
    answer(typeof index === 'number' ? index : -1);
  });
  return { shown };
}
