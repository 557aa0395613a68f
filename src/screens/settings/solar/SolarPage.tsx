/*
 * Lets the user edit a charger's solar settings and shows the clamp position on a drawing of the
 * installation. The form hook reads the solar module, turns a usable stored configuration into
 * form values, and derives error, change and write from those values through the functions of
 * solarRules. Supply and clamp share the one value `type`, so the supply buttons and the three
 * clamp ticks each replace one character of it. The drawing gets its clamp digit from that same
 * value, which keeps ticks and picture in step. Mode and injection live in `fields`, the power
 * apart from them as typed.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { t } from '../../../catalogues';
import { Colors, useAppTheme } from '../../../theme';
import { SettingsFrame, useModuleForm } from '../frame';
import type { SettingsScreenProps } from '../settingsNavigation';
import { ChoiceGroup, FieldError, MyInputGroup } from '../widgets';
import { SolarScheme } from './SolarScheme';
import {
  EMPTY_SOLAR_FORM,
  meterModel,
  solarCfgOf,
  solarDiffers,
  solarFormFrom,
  solarPowerError,
  solarResultText,
  solarWrites,
  withClamp,
  withSupply,
  type SolarForm,
} from './solarRules';

/**
 * Equals the viewBox height of SolarScheme, so one drawing unit is one layout unit vertically. The
 * boxes over the drawing are placed in percent of this height: `top: '21%'` lands at 115.5.
 * Changing it stretches the drawing, as its aspect ratio isn't kept, and moves the boxes along
 * with it.
 */
const SCHEME_HEIGHT = 550;

/**
 * A labelled checkbox that acts as a radio button here: pressing sets the value and never clears
 * it, since the handlers pass a fixed digit. Leaving out `onPress` disables it, which is how the
 * meter box shows its model as a permanent tick.
 */
function Tick({ checked, onPress, label, testID }: { checked: boolean; onPress?: () => void; label: string; testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.tickRow}>
      <Checkbox.Android
        accessibilityLabel={label}
        aria-checked={checked}
        color={Colors.primary}
        disabled={onPress === undefined}
        onPress={onPress}
        status={checked ? 'checked' : 'unchecked'}
        testID={testID}
        uncheckedColor={theme.colors.grey0}
      />
      <Text style={[styles.tickText, { color: theme.colors.black }]}>{label}</Text>
    </View>
  );
}

/** Solar charging: mode, installed power, injection, supply and where the current clamp sits. */
export function SolarPage({ navigation }: SettingsScreenProps<'Solar'>) {
  const theme = useAppTheme();
  // The callbacks get the current values and the device, so each of them derives the usable
  // configuration afresh through `solarCfgOf` instead of keeping a copy that could go stale.
  const form = useModuleForm<SolarForm>({
    initial: EMPTY_SOLAR_FORM,
    reads: [{ module: 'solar' }],
    fillFrom: ['solar'],
    // Null stands for an answer that can't be used, for example a power stored as text; no form is
    // built from it.
    toForm: (_announced, device) => {
      const cfg = solarCfgOf(device);
      return cfg === undefined ? null : solarFormFrom(cfg);
    },
    // Without a solar module, or with an unusable configuration, there is nothing to compare with,
    // so nothing counts as changed.
    differs: (values, device) => device.modules.solar !== undefined && solarDiffers(values, solarCfgOf(device)),
    // The same test decides the error text under the field, so the message and the block agree
    // once the solar module is there.
    blocked: (values) => solarPowerError(values.maxFvPower),
    // The stored configuration goes along because a type code without a name can only be written
    // back from there.
    writes: (values, device) => solarWrites(values, solarCfgOf(device)),
    options: {
      savingLook: 'disabled',
      refreshWhileSaving: true,
      blurOnSave: false,
      // The rules return a text key rather than a text, so translation stays in the page and the
      // rules can be tested without a catalogue.
      resultMessage: (result) => {
        const message = solarResultText(result);
        return { text: t(message.key), warning: message.warning };
      },
    },
  });
  const v = form.values;
  // Only a stored `true` counts as on; an absent or null mode reads as disabled, matching what
  // `solarWrites` sends.
  const enabled = v.fields.enabled === true;
  // The second character of the type name: 'T2' gives 2. With no name it stays undefined, so no
  // clamp tick is set and the drawing shows no clamp.
  const digit = v.type === undefined ? undefined : Number(v.type[1]);
  // Copies `fields` before replacing one key, so the other stored fields survive. Building on the
  // value handed in, not on `v`, keeps an earlier change that hasn't been rendered yet.
  const setField = (key: string, value: unknown) => form.set((f) => ({ ...f, fields: { ...f.fields, [key]: value } }));
  const text = (key: Parameters<typeof t>[0]) => <Text style={[styles.text, { color: theme.colors.black }]}>{t(key)}</Text>;
  // The power is `unknown` in the form and may be absent or null in the stored configuration; the
  // input then shows empty text.
  const powerText = typeof v.maxFvPower === 'number' || typeof v.maxFvPower === 'string' ? v.maxFvPower : '';

  return (
    <SettingsFrame form={form} onClose={() => navigation.goBack()} testID="solar-page" title={t('solar')}>
      {text('solar_mode_desc')}
      <ChoiceGroup
        buttons={[t('disabled'), t('enabled')]}
        onPress={(index) => setField('enabled', index === 1)}
        selectedIndex={enabled ? 1 : 0}
        testID="solar-mode"
      />
      <View style={{ opacity: enabled ? 1 : 0.2 }} testID="solar-details">
        {text('fvPower_text')}
        <Text style={[styles.label, { color: theme.colors.black }]}>{`${t('fvPower')} (W)`}</Text>
        <MyInputGroup
          accessibilityLabel={t('fvPower')}
          right={null}
          onChangeText={(maxFvPower) => form.set({ maxFvPower })}
          testID="solar-power"
          value={powerText}
        />
        <FieldError testID="solar-power-error" text={form.device?.modules.solar && solarPowerError(v.maxFvPower) ? t('invalid') : undefined} />
        {text('solar_injection_text')}
        <ChoiceGroup
          buttons={[t('solar_injects'), t('solar_noInjects')]}
          onPress={(index) => setField('injected', index === 0)}
          selectedIndex={v.fields.injected === true ? 0 : 1}
          testID="solar-injection"
        />
        {text('solar_type_text')}
        <ChoiceGroup
          buttons={[t('monophasic'), t('triphasic')]}
          onPress={(index) => form.set({ type: withSupply(v.type, index === 0 ? 'M' : 'T') })}
          selectedIndex={v.type === undefined ? undefined : v.type[0] === 'M' ? 0 : 1}
          testID="solar-supply"
        />
        <Text style={[styles.title, { color: theme.colors.black }]}>{t('solar_scheme')}</Text>
        {text('solar_scheme_desc')}
        <View style={[styles.scheme, { height: SCHEME_HEIGHT }]} testID="solar-scheme">
          <SolarScheme clamp={digit} />
          <View style={[styles.box, { top: '21%', left: '60%', width: 120, backgroundColor: theme.colors.card, borderColor: theme.colors.grey0 }]}>
            <Tick checked label={meterModel(v.type)} testID="solar-meter" />
          </View>
          <View style={[styles.box, { top: '47%', left: '7%', width: 125, backgroundColor: theme.colors.card, borderColor: theme.colors.grey0 }]}>
            <Tick checked={digit === 2} label={t('hcl250_solar')} onPress={() => form.set({ type: withClamp(v.type, 2) })} testID="solar-clamp-2" />
          </View>
          <View style={[styles.box, { top: '36%', left: '62%', width: 125, backgroundColor: theme.colors.card, borderColor: theme.colors.grey0 }]}>
            <Tick checked={digit === 1} label={t('hcl250_home')} onPress={() => form.set({ type: withClamp(v.type, 1) })} testID="solar-clamp-1" />
            <Tick checked={digit === 0} label={t('hcl250_both')} onPress={() => form.set({ type: withClamp(v.type, 0) })} testID="solar-clamp-0" />
          </View>
        </View>
      </View>
    </SettingsFrame>
  );
}

const styles = StyleSheet.create({
  text: { marginVertical: 6 },
  label: { marginTop: 4, fontWeight: 'bold' },
  title: { marginTop: 12, fontWeight: 'bold', fontSize: 15 },
  scheme: { width: '100%', marginTop: 8 },
  box: { position: 'absolute', borderWidth: 1, borderRadius: 4, padding: 2 },
  tickRow: { flexDirection: 'row', alignItems: 'center' },
  tickText: { flex: 1, fontSize: 11 },
});
