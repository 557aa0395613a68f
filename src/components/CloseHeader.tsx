import { IconButton } from 'react-native-paper';

import { t } from '../catalogues';
import { Header, useAppTheme } from '../theme';

export interface CloseHeaderProps {
  text: string;
  onClose(): void;
  /** Names the header `<testID>-header` and its button `<testID>-close`. */
  testID: string;
}

/** A page header whose only control is the close button on its right. */
export function CloseHeader({ text, onClose, testID }: CloseHeaderProps) {
  const theme = useAppTheme();
  return (
    <Header
      rightComponent={
        <IconButton
          accessibilityLabel={t('close')}
          icon="close"
          iconColor={theme.colors.black}
          onPress={onClose}
          testID={`${testID}-close`}
        />
      }
      testID={`${testID}-header`}
      text={text}
    />
  );
}
