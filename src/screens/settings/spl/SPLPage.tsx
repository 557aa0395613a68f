/*
 * Edits a charger's part in power sharing: whether it shares, as master or slave, and the limits
 * that go with it. The form hook fills the values from the stored spl configuration, and the
 * functions of splRules decide what has changed, what blocks saving and what is written. Each
 * render then derives wording, notes and disabled fields from the form values and the device, with
 * no state of its own beyond the open section. Line limits can be edited only by a master with
 * sharing on, whereas the fail current is open to a slave too.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t, type TextKey } from '../../../catalogues';
import { isRecord } from '../../../model/values';
import { useAppTheme } from '../../../theme';
import { is3PH } from '../../device/live/liveRules';
import { SettingsFrame, useModuleForm } from '../frame';
import type { SettingsScreenProps } from '../settingsNavigation';
import { ChoiceGroup, ContactInfo, FieldError, FieldLabel, MyInfo, MyInputGroup } from '../widgets';
import { EMPTY_SPL_FORM, splBlocked, splCfgOf, splChanges, splFormFrom, splNotes, splWording, splWrites, type SplForm } from './splRules';

/** Power sharing along a line of chargers: off, master or slave, the line's limits and the fallback current. */
export function SPLPage({ navigation }: SettingsScreenProps<'SPL'>) {
  const theme = useAppTheme();
  // Kept apart from the form values, so opening or closing the section never counts as an edit.
  // Closing it unmounts the inputs but loses no typed text, as that lives in the form.
  const [lineOpen, setLineOpen] = useState(false);
  // Only the spl module is read here. The modulator limit used further down comes from whatever
  // the device object already holds.
  const form = useModuleForm<SplForm>({
    initial: EMPTY_SPL_FORM,
    reads: [{ module: 'spl' }],
    fillFrom: ['spl'],
    // Returning null for an unusable configuration leaves the hook without values to fill in,
    // rather than handing it half a form.
    toForm: (_announced, device) => {
      const cfg = splCfgOf(device);
      return cfg === undefined ? null : splFormFrom(cfg);
    },
    // `filled` matters because the form starts from placeholder values: compared with a stored
    // configuration before the first fill, they would look like edits and could be saved over it.
    differs: (values, device, filled) => splChanges(values, splCfgOf(device), filled),
    blocked: (values) => splBlocked(values),
    // The stored configuration is passed too, since an emptied or unusable field is written with
    // its stored value: an empty line limit over a stored 12000 sends 12000.
    writes: (values, device) => splWrites(values, splCfgOf(device)),
    options: { refreshWhileSaving: true },
  });
  const v = form.values;
  const device = form.device;
  // Undefined until a device is there; this copy only serves the wording below.
  const cfg = device ? splCfgOf(device) : undefined;
  // Worded like the menu entry, from what the charger stored, even when the page can't use it.
  const stored = device?.modules.spl?.cfg;
  // The factory value in the configuration picks the wording: 2 gives the 'spl' title and the
  // meter choice, while 1 or an absent value gives 'multidevice' without one.
  const wording = splWording(isRecord(stored) ? stored : cfg);
  // Decides whether the per-phase limit is shown at all. Without a device it counts as
  // single-phase, so the field stays hidden.
  const threePhase = device ? is3PH(device, form.target.localConn) : false;
  // The modulator limit only feeds a warning: a line limit of 12000 against 9200 warns, while
  // against 0 it doesn't. The optional chaining covers a device whose modulator hasn't been
  // loaded.
  const notes = splNotes(v, device?.modules.modulator?.cfg?.limitPower);
  // False while sharing is off, even if the slave button is still selected, so the hint that a
  // value belongs to the master appears only for an active slave.
  const slave = v.on && !v.master;
  // True when the line limits must be locked, in spite of how the name reads: off gives true, an
  // active slave gives true, and an active master gives false.
  const masterOnly = !v.on || slave;
  // Passes undefined through, so a note that doesn't apply reaches `FieldError` as no text instead
  // of being looked up as a key.
  const text = (key: TextKey | undefined) => (key === undefined ? undefined : t(key));

  return (
    <SettingsFrame form={form} onClose={() => navigation.goBack()} testID="spl-page" title={t(wording.title)}>
      <Text style={[styles.text, { color: theme.colors.black }]}>{t(wording.description)}</Text>
      <ChoiceGroup
        buttons={[t('disabled'), t('enabled')]}
        onPress={(index) => form.set({ on: index === 1 })}
        selectedIndex={v.on ? 1 : 0}
        testID="spl-on"
      />
      <View style={{ opacity: v.on ? 1 : 0.6 }} testID="spl-block">
        <FieldLabel
          info={<MyInfo content={<ContactInfo keys={[wording.masterText]} lineGap={0} />} testID="spl-info-master" title={t(wording.masterLabel)} />}
          text={t(wording.masterLabel)}
        />
        <ChoiceGroup
          buttons={[t('master'), t('slave')]}
          disabled={!v.on}
          onPress={(index) => form.set({ master: index === 0 })}
          selectedIndex={v.master ? 0 : 1}
          testID="spl-master"
        />
        {wording.meterChoice ? (
          <>
            <FieldLabel text={t('splMeter')} />
            <ChoiceGroup
              buttons={['Pavlex', 'HCL250']}
              disabled={!v.on}
              onPress={(meter) => form.set({ meter })}
              selectedIndex={v.meter}
              testID="spl-meter"
            />
          </>
        ) : null}
        <FieldLabel
          info={<MyInfo content={<ContactInfo keys={['splFailPowerText']} lineGap={0} />} testID="spl-info-fail" title={t('splFailPowerLabel')} />}
          text={t('splFailPowerLabel')}
        />
        <MyInputGroup
          accessibilityLabel={t('splFailPowerLabel')}
          disabled={!v.on}
          measure="A"
          onChangeText={(failCurrent) => form.set({ failCurrent })}
          testID="spl-fail"
          value={v.failCurrent}
        />
        <FieldError testID="spl-fail-error" text={text(notes.failCurrentError)} />

        <Pressable
          accessibilityRole="button"
          aria-expanded={lineOpen}
          onPress={() => setLineOpen((open) => !open)}
          style={[styles.section, { borderBottomColor: theme.colors.grey1 }]}
          testID="spl-section-line"
        >
          <Text style={[styles.sectionText, { color: theme.colors.black }]}>{t('chargersLine')}</Text>
        </Pressable>
        {lineOpen ? (
          <View>
            <FieldLabel
              info={<MyInfo content={<ContactInfo keys={['splLimitPowerText']} lineGap={0} />} testID="spl-info-line" title={t('splLimitPower')} />}
              text={t('splLimitPowerLabel')}
            />
            <MyInputGroup
              accessibilityLabel={t('splLimitPowerLabel')}
              disabled={masterOnly}
              measure="W"
              onChangeText={(lineLimit) => form.set({ lineLimit })}
              testID="spl-line"
              value={v.lineLimit}
            />
            {slave ? <FieldError testID="spl-line-master" text={t('masterProperty')} tone="primary" /> : null}
            <FieldError testID="spl-line-error" text={text(notes.lineLimitError)} />
            <FieldError testID="spl-line-warning" text={text(notes.lineLimitWarning)} tone="warning" />
            {threePhase ? (
              <>
                <FieldLabel
                  info={
                    <MyInfo content={<ContactInfo keys={['splLimitPowerByPhase_desc']} lineGap={0} />} testID="spl-info-perphase" title={t('splLimitPowerByPhase')} />
                  }
                  text={t('limitPowerByPhase')}
                />
                <MyInputGroup
                  accessibilityLabel={t('limitPowerByPhase')}
                  disabled={masterOnly}
                  measure="W"
                  onChangeText={(perPhase) => form.set({ perPhase })}
                  testID="spl-perphase"
                  value={v.perPhase}
                />
                {slave ? <FieldError testID="spl-perphase-master" text={t('masterProperty')} tone="primary" /> : null}
                <FieldError testID="spl-perphase-error" text={text(notes.perPhaseError)} />
              </>
            ) : null}
          </View>
        ) : null}
      </View>
    </SettingsFrame>
  );
}

/**
 * The section styles carry no colours; those come from the theme and are added inline, so they can
 * follow a change of theme.
 */
const styles = StyleSheet.create({
  text: { marginVertical: 6 },
  section: { paddingVertical: 12, borderBottomWidth: 1, marginTop: 8 },
  sectionText: { fontWeight: 'bold', fontSize: 15 },
});
