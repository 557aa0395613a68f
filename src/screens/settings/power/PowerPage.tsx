/*
 * Draws the settings page for a charger's power and current limits, with the edited values held in
 * one PowerForm. useModuleForm manages that form and takes the reads, refills, change test and
 * bodies as callbacks that hand the work to powerRules. On every render the facts are derived
 * again from the device, and the errors from the values and those facts. Local state covers the
 * view alone: the tab, the open section and the open rotation list. Inputs store text as typed,
 * and powerWrites turns it into whole numbers.
 */
import { MaterialIcons } from '../../../components/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { t, type TextKey } from '../../../catalogues';
import { useChargerTarget } from '../../../state/selectors';
import { Colors, useAppTheme } from '../../../theme';
import { SettingsFrame, useModuleForm } from '../frame';
import type { SettingsScreenProps } from '../settingsNavigation';
import { ContactInfo, FieldError, FieldLabel, MyHeaderButtonGroup, MyInfo, MyInputGroup } from '../widgets';
import {
  EMPTY_POWER_FORM,
  fillPower,
  perPhaseInField,
  powerBlocked,
  powerChanges,
  powerErrors,
  powerFactsOf,
  powerFillNames,
  powerOpenReads,
  powerRefreshReads,
  powerWrites,
  ROTATIONS,
  rotationText,
  typePerPhase,
  type PowerForm,
} from './powerRules';
import { SelectorPicture } from './SelectorPicture';

/**
 * Each name is also a catalogue key, since SectionTitle passes it to t(), and part of the title's
 * testID. Renaming one means changing the catalogue along with it.
 */
type Section = 'installation' | 'vehicle' | 'chargerLimits' | 'phaseRotation';

/**
 * A press reports the section and never toggles: pressing the title of the open section sets the
 * same value again, so it stays open.
 */
function SectionTitle({ section, open, onOpen }: { section: Section; open: boolean; onOpen: (s: Section) => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      aria-expanded={open}
      onPress={() => onOpen(section)}
      style={[styles.sectionTitle, { borderBottomColor: theme.colors.grey1 }]}
      testID={`power-section-${section}`}
    >
      <Text style={[styles.sectionText, { color: theme.colors.black }]}>{t(section)}</Text>
    </Pressable>
  );
}

/**
 * The rotation drop-down: its button always reads "Select phase rotation"; the rows open as a
 * plain list under the field, which works alike with a finger and a mouse.
 */
function RotationButton({ open, onToggle, testID }: { open: boolean; onToggle: () => void; testID: string }) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      aria-expanded={open}
      onPress={onToggle}
      style={[styles.rotationButton, { borderColor: theme.colors.grey0 }]}
      testID={testID}
    >
      {/* Three short lines: the longer languages fit the 50-unit row uncut. */}
      <Text numberOfLines={3} style={[styles.rotationText, { color: theme.colors.primary }]}>
        {t('selectPhaseRotation')}
      </Text>
      <MaterialIcons color={theme.colors.primary} name={open ? 'arrow-drop-up' : 'arrow-drop-down'} size={22} />
    </Pressable>
  );
}

/**
 * Adds the row's code to the testID of the button that opened it, as in
 * "power-rotation-mennekes1-menu-1". onChoose receives the numeric code, which is what the form
 * stores and the charger is sent.
 */
function RotationRows({ onChoose, testID }: { onChoose: (code: number) => void; testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.rows, { borderColor: theme.colors.grey1, backgroundColor: theme.colors.card }]}>
      {ROTATIONS.map((row) => (
        <Pressable accessibilityRole="menuitem" key={row.code} onPress={() => onChoose(row.code)} style={styles.row} testID={`${testID}-${row.code}`}>
          <Text style={{ color: theme.colors.black }}>{row.text}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The charger's power and current limits. */
export function PowerPage({ navigation }: SettingsScreenProps<'Power'>) {
  const theme = useAppTheme();
  // The width scales the selector picture in the info overlay: a window 372 units wide gives 550 *
  // (372 / 744) = 275 units of height, of which SelectorPicture uses at most 260 for the drawing.
  const { width } = useWindowDimensions();
  const [advanced, setAdvanced] = useState(false);
  // One section at most is open, so opening another closes the first. null means that none is, as
  // after leaving Advanced with one of its own sections open.
  const [section, setSection] = useState<Section | null>('installation');
  // The name of the connector whose rotation list is open, or null. One name instead of a flag per
  // connector means that opening a second list closes the first.
  const [rotationOpen, setRotationOpen] = useState<string | null>(null);

  const { localConn } = useChargerTarget();
  const form = useModuleForm<PowerForm>({
    initial: EMPTY_POWER_FORM,
    // The connection decides what has to be asked for: with a domestic socket first, the cloud
    // needs a separate read of that socket's cfg, while locally the connector read already holds
    // it.
    reads: (device) => powerOpenReads(device, localConn),
    fillFrom: powerFillNames,
    // The current values are passed in because one module's answer covers a few fields and the
    // rest must survive the refill. fillPower returns null when the announced module has nothing
    // usable for the form.
    toForm: (announced, device, current) => fillPower(announced, device, localConn, current),
    differs: (values, device) => powerChanges(values, powerFactsOf(device, localConn)),
    // Text that is no number blocks the whole form. A number out of range does not: powerWrites
    // leaves that field out and sends the others, so a total of 1379 with a charger current of 14
    // writes the current alone.
    blocked: (values) => powerBlocked(values),
    writes: (values, device) => powerWrites(values, powerFactsOf(device, localConn)),
    options: { refreshReads: (device) => powerRefreshReads(device, localConn), refreshWhileSaving: true, snackbarMs: 5000 },
  });
  const device = form.device;
  // Stays null until there is a device. The three-phase fields, the connector rows and the errors
  // depend on it, so none of them is drawn before then.
  const facts = device ? powerFactsOf(device, localConn) : null;
  const values = form.values;
  const errors = facts ? powerErrors(values, facts) : { connectors: {} as Record<string, TextKey> };
  // Marks limits given in amperes per phase: on a three-phase charger 16 A stands for 16 * 230 * 3
  // = 11040 W. On a single-phase one the suffix is empty.
  const x3 = facts?.threePhase ? ' (x3)' : '';
  // The rules return catalogue keys, so messages are translated at render. undefined passes
  // through and means no error.
  const err = (key: TextKey | undefined) => (key === undefined ? undefined : t(key));

  const openSection = (s: Section) => setSection(s);
  // A closed section is not rendered at all. Its typed text survives because it lives in
  // form.values and not in the inputs.
  const visibleSection = (s: Section) => section === s;

  // Top-level fields are set with a patch, while connectors and rotations use an updater that
  // spreads the nested map: a plain patch would replace the whole map and drop the other
  // connectors' entries. The per-phase field needs both Advanced and three phases.
  return (
    <SettingsFrame form={form} onClose={() => navigation.goBack()} testID="power-page" title={t('power')}>
      <MyHeaderButtonGroup
        buttons={[t('basic'), t('advanced')]}
        onPress={(index) => {
          const toAdvanced = index === 1;
          setAdvanced(toAdvanced);
          // These two titles exist in Advanced alone. Without the reset, section would still name
          // a hidden one in Basic, and it would spring open on the way back. The other two
          // sections are in both tabs and stay as they are.
          if (!toAdvanced && (section === 'chargerLimits' || section === 'phaseRotation')) setSection(null);
        }}
        selectedIndex={advanced ? 1 : 0}
        testID="power-tabs"
      />

      <SectionTitle onOpen={openSection} open={visibleSection('installation')} section="installation" />
      {visibleSection('installation') ? (
        <View style={styles.body}>
          <FieldLabel info={<MyInfo content={t('limitPowerText')} testID="power-info-total" title={t('limitPowerLabel')} />} text={t('limitPowerLabel')} />
          <MyInputGroup
            accessibilityLabel={t('limitPowerLabel')}
            disabled={facts?.selectorLocked}
            left={
              facts?.selectorLocked ? (
                <>
                  <Text style={{ color: Colors.WhiteColor }}>{t('selector')}</Text>
                  <MyInfo
                    buttonStyle={{ color: Colors.WhiteColor, opacity: 1 }}
                    content={
                      <View>
                        <Text style={{ color: theme.colors.black }}>{t('selectorText')}</Text>
                        <SelectorPicture height={550 * (width / 744)} />
                      </View>
                    }
                    testID="power-info-selector"
                    title={t('selectorLabel')}
                  />
                </>
              ) : undefined
            }
            leftContainerStyle={{ backgroundColor: Colors.primary }}
            measure="W"
            onChangeText={(total) => form.set({ total })}
            testID="power-total"
            value={values.total}
          />
          <FieldError testID="power-total-error" text={err(errors.total)} />
          {advanced && facts?.threePhase ? (
            <>
              <FieldLabel
                info={<MyInfo content={<ContactInfo keys={['limitPowerByPhase_desc']} />} testID="power-info-perphase" title={t('limitPowerByPhase')} />}
                text={t('limitPowerByPhase')}
              />
              <MyInputGroup
                accessibilityLabel={t('limitPowerByPhase')}
                measure="W"
                onChangeText={(text) => form.set((v) => typePerPhase(v, facts, text))}
                testID="power-perphase"
                value={perPhaseInField(values, facts)}
              />
              <FieldError testID="power-perphase-error" text={err(errors.perPhase)} />
            </>
          ) : null}
        </View>
      ) : null}

      <SectionTitle onOpen={openSection} open={visibleSection('vehicle')} section="vehicle" />
      {visibleSection('vehicle') ? (
        <View style={styles.body}>
          <FieldLabel
            info={<MyInfo content={<ContactInfo keys={['minPowerText', 'minPowerText2']} />} testID="power-info-min" title={t('minPowerLabel')} />}
            text={t('minPowerLabel')}
          />
          <MyInputGroup
            accessibilityLabel={t('minPowerLabel')}
            measure="A"
            onChangeText={(minCurrent) => form.set({ minCurrent })}
            testID="power-min"
            value={values.minCurrent}
          />
          <FieldError testID="power-min-error" text={err(errors.minCurrent)} />
        </View>
      ) : null}

      {advanced ? (
        <>
          <SectionTitle onOpen={openSection} open={visibleSection('chargerLimits')} section="chargerLimits" />
          {visibleSection('chargerLimits') ? (
            <View style={styles.body}>
              <FieldLabel
                info={<MyInfo content={<ContactInfo keys={['limitPowerChargerText']} />} testID="power-info-charger" title={t('limitPowerCharger')} />}
                text={`${t('limitPowerCharger')}${x3}`}
              />
              <MyInputGroup
                accessibilityLabel={t('limitPowerCharger')}
                measure="A"
                onChangeText={(chargerCurrent) => form.set({ chargerCurrent })}
                testID="power-charger"
                value={values.chargerCurrent}
              />
              <FieldError testID="power-charger-error" text={err(errors.chargerCurrent)} />
              {facts?.connectors.map((c) => (
                <View key={c.name}>
                  <FieldLabel
                    info={
                      <MyInfo
                        content={<ContactInfo keys={['limitPowerConnectorText']} />}
                        testID={`power-info-connector-${c.name}`}
                        title={`${t('limitPowerConnector')} ${c.n}`}
                      />
                    }
                    text={`${t('limitPowerConnector')} ${c.n}${x3}`}
                  />
                  <MyInputGroup
                    accessibilityLabel={`${t('limitPowerConnector')} ${c.n}`}
                    measure="A"
                    onChangeText={(text) => form.set((v) => ({ ...v, connectors: { ...v.connectors, [c.name]: text } }))}
                    testID={`power-connector-${c.name}`}
                    value={values.connectors[c.name] ?? ''}
                  />
                  <FieldError testID={`power-connector-${c.name}-error`} text={err(errors.connectors[c.name])} />
                </View>
              ))}
            </View>
          ) : null}

          {facts?.threePhase ? (
            <>
              <SectionTitle onOpen={openSection} open={visibleSection('phaseRotation')} section="phaseRotation" />
              {visibleSection('phaseRotation') ? (
                <View style={styles.body}>
                  {facts.connectors.map((c) => (
                    <View key={c.name}>
                      <FieldLabel
                        info={
                          <MyInfo
                            content={<ContactInfo keys={['rotPhasesText']} />}
                            testID={`power-info-rotation-${c.name}`}
                            title={`${t('rotPhasesConnector')} ${c.n}`}
                          />
                        }
                        text={`${t('connector')} ${c.n}`}
                      />
                      <MyInputGroup
                        accessibilityLabel={`${t('rotPhasesConnector')} ${c.n}`}
                        notEditable
                        right={
                          <RotationButton
                            onToggle={() => setRotationOpen((open) => (open === c.name ? null : c.name))}
                            open={rotationOpen === c.name}
                            testID={`power-rotation-${c.name}-menu`}
                          />
                        }
                        testID={`power-rotation-${c.name}`}
                        value={rotationText(values.rotations[c.name])}
                      />
                      {rotationOpen === c.name ? (
                        <RotationRows
                          onChoose={(code) => {
                            setRotationOpen(null);
                            // The updater starts from the newest values and replaces one
                            // connector's code, leaving the other rotations and typed fields
                            // intact. powerWrites later compares the code with the held one to
                            // decide whether to send it.
                            form.set((v) => ({ ...v, rotations: { ...v.rotations, [c.name]: code } }));
                          }}
                          testID={`power-rotation-${c.name}-menu`}
                        />
                      ) : null}
                    </View>
                  ))}
                </View>
              ) : null}
            </>
          ) : null}
        </>
      ) : null}
    </SettingsFrame>
  );
}

/**
 * Three rotation lines of 13 units make 39, which fits the 50-unit row. Of the button's 130 units,
 * padding takes 6, borders 2 and the icon 22, leaving 100 for the text.
 */
const styles = StyleSheet.create({
  sectionTitle: { paddingVertical: 12, borderBottomWidth: 1 },
  sectionText: { fontWeight: 'bold', fontSize: 15 },
  body: { paddingVertical: 6 },
  rotationButton: { width: 130, flexDirection: 'row', alignItems: 'center', marginLeft: 2, paddingLeft: 6, borderWidth: 1, borderRadius: 4 },
  rotationText: { flex: 1, fontSize: 11, lineHeight: 13 },
  rows: { borderWidth: 1, borderRadius: 4, marginBottom: 6 },
  row: { paddingVertical: 10, paddingHorizontal: 12 },
});
