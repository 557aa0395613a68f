/*
 * Draws the three settings pages that edit the charger's "network" module: the network it joins,
 * its own access point, and the addressing of its Wi-Fi interface. Each page hands useModuleForm
 * its reads, a function that fills the form from the stored cfg, a change test and a function that
 * builds the writes. The decisions about what may be sent come from networkRules; the pages add
 * texts, layout and input handling. Each form also carries the cfg object it was last filled from,
 * so a repeated announcement of the same object does not overwrite what the user is typing.
 */
import { Alert, StyleSheet, Text, View } from 'react-native';

import { useDeviceModule } from '../../../components/useDeviceModule';
import { t } from '../../../catalogues';
import type { Device } from '../../../model/Device';
import { useAppTheme } from '../../../theme';
import { ChoiceGroup } from '../widgets/ChoiceGroup';
import { CHOOSER_BESIDE_FIELD, PlatformChooser } from '../choice/PlatformChooser';
import { FieldErrorLine, FormTextField } from '../fields/FormTextField';
import { SettingsFrame, useModuleForm } from '../frame';
import { type OwnTextKey, useOwnText } from '../ownTexts';
import {
  ADDRESS_FIELDS,
  addressChanged,
  type AddressForm,
  addressFormFrom,
  addressSave,
  apPasswordFault,
  apSave,
  clientFormFrom,
  type ClientForm,
  clientSave,
  PASSWORD_PLACEHOLDER,
  ssidFault,
  storedApSwitch,
  visibleNetworks,
} from './networkRules';

export interface SettingsPageProps {
  navigation: { goBack: () => void };
}

/**
 * Both stay unknown on purpose: the functions in networkRules check the shape themselves and
 * accept undefined, which is what comes back while the module is absent.
 */
const cfgOf = (device: Device): unknown => device.modules.network?.cfg;
const statOf = (device: Device): unknown => device.modules.network?.stat;

/** The announcement of "network" also comes for the network list: only a new cfg object refills. */
interface SeenCfg {
  /**
   * Compared by identity, not by content: a new object with equal values still refills the form.
   */
  seenCfg: unknown;
}

/** An empty SSID is the catalogue's required field; the byte limit has no catalogue text. */
function ssidFaultText(fault: 'empty' | 'tooLong', own: (key: OwnTextKey) => string): string {
  return fault === 'empty' ? t('field_required') : own('ssidTooLong');
}

/** The Wi-Fi network the charger joins. */
export function ConnectivityPage({ navigation }: SettingsPageProps) {
  const theme = useAppTheme();
  const own = useOwnText();
  const form = useModuleForm<ClientForm & SeenCfg & { ssidTouched: boolean }>({
    initial: { ssid: '', password: '', seenCfg: undefined, ssidTouched: false },
    reads: [{ module: 'network' }, { module: 'network', level: 'list_aps' }],
    fillFrom: ['network'],
    // The order of the spreads matters. Without a stored SSID, clientFormFrom returns the current
    // form itself, with its old seenCfg and ssidTouched, so the two new values must come last. Put
    // earlier, they would be overwritten and the same cfg would count as new each time.
    toForm: (_name, device, current) => {
      const cfg = cfgOf(device);
      if (cfg === undefined || cfg === current.seenCfg) return null;
      return { ...current, ...clientFormFrom(cfg, current), seenCfg: cfg, ssidTouched: false };
    },
    // Uses the same clientSave call as the writes below, so the change mark and the body cannot
    // disagree. For a stored SSID "Home", the form "Home" with the placeholder gives null, while
    // "Barn" with the placeholder gives a body with the SSID alone.
    differs: (values, device) => clientSave(cfgOf(device), values).body !== null,
    writes: (values, device) => {
      const body = clientSave(cfgOf(device), values).body;
      return body === null ? [] : [{ module: 'network', body }];
    },
    options: { savingLook: 'title', refreshWhileSaving: true },
  });
  const { values } = form;
  // The list's own answer fills no field: the page still redraws for every network announcement.
  useDeviceModule('network');
  // Worked out from the device on each render and not kept in the form, so a new list appears
  // without touching typed values. An empty result hides the chooser.
  const networks = form.device ? visibleNetworks(statOf(form.device)) : [];
  // The form starts with an empty SSID, which is already a fault. The message waits until the user
  // types or chooses one, while clientSave refuses the empty SSID from the start.
  const fault = values.ssidTouched ? ssidFault(values.ssid) : null;
  return (
    <SettingsFrame form={form} onClose={navigation.goBack} testID="connectivity-page" title={t('connectivity')}>
      <Text style={[styles.text, { color: theme.colors.black }]}>{t('connectivity_text')}</Text>
      <View style={CHOOSER_BESIDE_FIELD ? styles.ssidRow : null} testID="wifi-ssid-row">
        <View style={CHOOSER_BESIDE_FIELD ? styles.ssidCell : null}>
          <FormTextField
            autoCapitalize="none"
            autoCorrect={false}
            error={fault !== null}
            label="SSID"
            onChangeText={(ssid) => form.set({ ssid, ssidTouched: true })}
            testID="wifi-ssid"
            value={values.ssid}
          />
        </View>
        {networks.length > 0 ? (
          <View style={CHOOSER_BESIDE_FIELD ? styles.ssidCell : null}>
            <PlatformChooser
              keyOf={(ssid) => ssid}
              labelOf={(ssid) => ssid}
              onChoose={(ssid) => form.set({ ssid, ssidTouched: true })}
              options={networks}
              promptOnly
              testID="wifi-networks"
              title={t('selectSsid')}
            />
          </View>
        ) : null}
      </View>
      <FieldErrorLine testID="wifi-ssid-error" text={fault !== null ? ssidFaultText(fault, own) : ''} visible={fault !== null} />
      <FormTextField
        autoCapitalize="none"
        autoCorrect={false}
        label={t('connectivity_pass')}
        onChangeText={(password) => form.set({ password })}
        onFocus={() => {
          // Typing behind the placeholder would give a text such as "********abc", which no longer
          // equals the placeholder and would be sent as the new password. Only the exact
          // placeholder is cleared, so a password already typed survives a second focus.
          if (form.values.password === PASSWORD_PLACEHOLDER) form.set({ password: '' });
        }}
        secureTextEntry
        style={styles.field}
        testID="wifi-password"
        value={values.password}
      />
    </SettingsFrame>
  );
}

/** The charger's own access point: on or off, and its password. */
export function PasswordPage({ navigation }: SettingsPageProps) {
  const theme = useAppTheme();
  const own = useOwnText();
  const form = useModuleForm<{ on: boolean; password: string } & SeenCfg>({
    initial: { on: true, password: '', seenCfg: undefined },
    reads: [{ module: 'network' }],
    fillFrom: ['network'],
    // A read that stores a cfg sets the switch again, dropping an unsaved change of it.
    toForm: (_name, device, current) => {
      // The stored password is never put in the form, and a typed one survives a refill. The ??
      // falls back only on null, the answer for a charger without a switch, so a stored "off" is
      // kept as false.
      const cfg = cfgOf(device);
      if (cfg === undefined || cfg === current.seenCfg) return null;
      return { ...current, on: storedApSwitch(cfg) ?? current.on, seenCfg: cfg };
    },
    // With the switch stored as on, an untouched form gives null, turning it off gives apEnabled
    // false alone, and a valid password brings both fields. A password of the wrong length gives
    // null, which blocks a change of the switch as well.
    differs: (values, device) => apSave(cfgOf(device), values.on, values.password).body !== null,
    writes: (values, device) => {
      const body = apSave(cfgOf(device), values.on, values.password).body;
      return body === null ? [] : [{ module: 'network', body }];
    },
  });
  const { values } = form;
  // The switch is drawn only when the stored cfg has an apEnabled field; before the first read it
  // is hidden and the password field stands alone.
  const switchable = form.device ? storedApSwitch(cfgOf(form.device)) !== null : false;
  // An empty password is no fault here, so the page opens without an error and the switch can be
  // changed alone.
  const fault = apPasswordFault(values.password);
  return (
    <SettingsFrame form={form} onClose={navigation.goBack} testID="password-page" title={t('accessPoint')}>
      {switchable ? (
        <>
          <ChoiceGroup
            buttons={[t('disactivated'), t('activated')]}
            onPress={(index) => {
              // Index 0 is off and 1 is on, in the order of the button texts. A press on the
              // selected button changes nothing.
              if (index !== (values.on ? 1 : 0)) form.set({ on: index === 1 });
            }}
            selectedIndex={values.on ? 1 : 0}
            testID="ap-switch"
          />
          {!values.on ? <Text style={[styles.text, { color: theme.colors.black }]}>{t('for_security')}</Text> : null}
        </>
      ) : null}
      <Text style={[styles.text, { color: theme.colors.black }]}>{t('password_text')}</Text>
      <FormTextField
        autoCapitalize="none"
        autoCorrect={false}
        error={fault !== null}
        label={t('password_new')}
        onChangeText={(password) => form.set({ password })}
        secureTextEntry
        testID="ap-password"
        value={values.password}
      />
      <FieldErrorLine testID="ap-password-error" text={fault !== null ? own('apPasswordLength') : ''} visible={fault !== null} />
    </SettingsFrame>
  );
}

/**
 * Keyed by the names in ADDRESS_FIELDS, so a field added there without a label fails type
 * checking.
 */
const ADDRESS_LABELS: Record<(typeof ADDRESS_FIELDS)[number], string> = {
  wifiipstatic: 'IP address',
  wifimask: 'Subnet mask',
  wifigw: 'Gateway',
  wifidns: 'DNS server',
};

/** DHCP or fixed IPv4 addressing of the charger's Wi-Fi interface. */
export function WifiPage({ navigation }: SettingsPageProps) {
  const theme = useAppTheme();
  const form = useModuleForm<AddressForm & SeenCfg>({
    initial: { ...addressFormFrom(undefined), seenCfg: undefined },
    reads: [{ module: 'network' }],
    fillFrom: ['network'],
    // Unlike the other two pages, nothing of the current form is kept: a new cfg object replaces
    // the mode and all four addresses, unsaved edits included.
    toForm: (_name, device, current) => {
      const cfg = cfgOf(device);
      if (cfg === undefined || cfg === current.seenCfg) return null;
      return { ...addressFormFrom(cfg), seenCfg: cfg };
    },
    differs: (values, device) => addressChanged(cfgOf(device), values),
    // Raises an alert as a side effect, so it belongs to the press on Save and must not be used to
    // work out the state of the button.
    writes: (values) => {
      const save = addressSave(values);
      if (save.body === null) {
        // Nothing leaves the phone; the alert names no field.
        Alert.alert(t('errorWifiIpv4StaticValues'));
        return [];
      }
      return [{ module: 'network', body: save.body }];
    },
  });
  const { values } = form;
  // Under DHCP the field is read-only but keeps its value, so going back to manual addressing
  // shows the same addresses again. The computed key is why the cast to a partial form is needed.
  const field = (name: (typeof ADDRESS_FIELDS)[number]) => (
    <FormTextField
      keyboardType="numeric"
      key={name}
      label={ADDRESS_LABELS[name]}
      readOnly={values.dhcp}
      onChangeText={(text) => form.set({ [name]: text } as Partial<AddressForm>)}
      style={styles.field}
      testID={`wifi-${name}`}
      value={values[name]}
    />
  );
  return (
    <SettingsFrame form={form} onClose={navigation.goBack} testID="addressing-page" title={t('wifi')}>
      <Text style={[styles.text, { color: theme.colors.black }]}>{t('wifi_text')}</Text>
      <ChoiceGroup
        buttons={['DHCP', 'Asignación manual']}
        onPress={(index) => {
          // Here index 0 means true (DHCP), the reverse of the access point switch, so the two
          // handlers are not interchangeable.
          if (index !== (values.dhcp ? 0 : 1)) form.set({ dhcp: index === 0 });
        }}
        selectedIndex={values.dhcp ? 0 : 1}
        testID="wifi-mode"
      />
      {field('wifiipstatic')}
      {field('wifimask')}
      {field('wifigw')}
      <FormTextField
        label="MAC address"
        readOnly
        style={styles.field}
        testID="wifi-mac"
        value={typeof form.device?.mac === 'string' ? form.device.mac : ''}
      />
      {field('wifidns')}
    </SettingsFrame>
  );
}

const styles = StyleSheet.create({
  text: { marginVertical: 6 },
  field: { marginTop: 8 },
  ssidRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  ssidCell: { flex: 1 },
});
