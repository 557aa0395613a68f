/*
 * Shows the OCPP settings as a switch, an address and a port, and ties them to the shared module
 * form. A stored cfg comes in through toForm and edits go back through form.set. Whether anything
 * differs and what body is written are both answered by ocppSave, so the two answers cannot
 * disagree. Beside the three fields the form keeps the last filled port, which tells a newly
 * stored port from one already taken over.
 */
import { StyleSheet, Text } from 'react-native';

import { t } from '../../../catalogues';
import { useAppTheme } from '../../../theme';
import { ChoiceGroup } from '../widgets/ChoiceGroup';
import { FieldErrorLine, FormTextField } from '../fields/FormTextField';
import { SettingsFrame, useModuleForm } from '../frame';
import { useOwnText } from '../ownTexts';
import { ocppFill, ocppSave, portFault, type OcppForm } from './ocppRules';

export interface SettingsPageProps {
  navigation: { goBack: () => void };
}

/**
 * Undefined both for a device without the ocpp module and for a module without a cfg; ocppSave
 * then has no body to send.
 */
const cfgOf = (device: { modules: Record<string, { cfg?: unknown } | undefined> }) => device.modules.ocpp?.cfg;

/** The OCPP client: on or off, and the server the charger connects to. */
export function OcppPage({ navigation }: SettingsPageProps) {
  const theme = useAppTheme();
  const own = useOwnText();
  const form = useModuleForm<OcppForm & { lastPort: unknown }>({
    initial: { on: false, url: '', port: '', lastPort: undefined },
    reads: [{ module: 'ocpp' }],
    fillFrom: ['ocpp'],
    // A fill when the page opens with a cfg, and again whenever the stored port changes.
    toForm: (_name, device, current) => {
      const cfg = cfgOf(device);
      if (cfg === undefined || cfg === null) return null;
      const port = (cfg as { port?: unknown }).port;
      // Undefined means not filled yet, null means filled from a cfg without a port; merging the
      // two would refill such a cfg again and again over typed text. After a fill with 9000, a cfg
      // still at 9000 is skipped, while 9001 replaces the address and port in the form.
      if (current.lastPort !== undefined && (port ?? null) === current.lastPort) return null;
      return { ...ocppFill(cfg, current), lastPort: port ?? null };
    },
    differs: (values, device) => ocppSave(cfgOf(device), values).body !== null,
    writes: (values, device) => {
      const save = ocppSave(cfgOf(device), values);
      return save.body === null ? [] : [{ module: 'ocpp', body: save.body }];
    },
    options: { refreshEndsAtDispatch: true },
  });
  const { values } = form;
  // The port is judged with the switch on only: switched off, ocppSave accepts any port text and
  // sends null for an unusable one.
  const showPortFault = values.on && portFault(values.port) !== null;
  return (
    <SettingsFrame form={form} onClose={navigation.goBack} testID="ocpp-page" title="OCPP">
      <Text style={[styles.text, { color: theme.colors.black }]}>{t('ocppText')}</Text>
      <ChoiceGroup
        buttons={[t('activated'), t('disactivated')]}
        onPress={(index) => {
          // A press on the button that is already selected changes nothing, so it is not passed on
          // as an edit.
          if (index !== (values.on ? 0 : 1)) form.set({ on: index === 0 });
        }}
        selectedIndex={values.on ? 0 : 1}
        testID="ocpp-switch"
      />
      <FormTextField
        autoCapitalize="none"
        autoCorrect={false}
        label={t('urlOcpp')}
        readOnly={!values.on}
        onChangeText={(url) => form.set({ url })}
        style={styles.field}
        testID="ocpp-url"
        value={values.url}
      />
      <FormTextField
        error={showPortFault}
        keyboardType="numeric"
        label={t('port')}
        readOnly={!values.on}
        onChangeText={(port) => form.set({ port })}
        style={styles.field}
        testID="ocpp-port"
        value={values.port}
      />
      <FieldErrorLine testID="ocpp-port-error" text={showPortFault ? own('portRange') : ''} visible={showPortFault} />
    </SettingsFrame>
  );
}

const styles = StyleSheet.create({
  text: { marginBottom: 8 },
  field: { marginTop: 8 },
});
