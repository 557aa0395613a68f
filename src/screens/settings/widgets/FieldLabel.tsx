import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t, type TextKey } from '../../../catalogues';
import { useAppTheme } from '../../../theme';
import { SubText } from './SubText';

/** A field's name followed by a colon, with its info button beside it. */
export function FieldLabel({ text, info }: { text: string; info?: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={styles.label}>
      <Text style={{ color: theme.colors.black }}>{text}:</Text>
      {info}
    </View>
  );
}

/** An explanation's lines, then the contact note. */
export function ContactInfo({ keys, lineGap = 4 }: { keys: TextKey[]; lineGap?: number }) {
  const theme = useAppTheme();
  return (
    <View>
      {keys.map((key) => (
        <Text key={key} style={{ color: theme.colors.black, marginBottom: lineGap || undefined }}>
          {t(key)}
        </Text>
      ))}
      <SubText>{t('infoContactText')}</SubText>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
});
