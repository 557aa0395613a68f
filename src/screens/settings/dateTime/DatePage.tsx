/*
 * Lets the user set a charger's clock and time zone by hand or from the phone. `useModuleForm`
 * holds the values: `toForm` fills them from what the charger reports, the controls change them,
 * and `writes` turns them into requests on Save. The clock is read and written in local mode only,
 * the zone in both modes. Switching to automatic stores that choice and runs the same save once
 * with `automaticPush` set, so that the phone's time and zone are sent in place of the form's.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { t } from '../../../catalogues';
import { useDeviceModule } from '../../../components/useDeviceModule';
import type { Device } from '../../../model/Device';
import { cfgStoredAt } from '../../../model/moduleRecord';
import { storage } from '../../../services/platform/storage';
import { useChargerTarget } from '../../../state/selectors';
import { useAppTheme } from '../../../theme';
import { ChoiceGroup } from '../widgets/ChoiceGroup';
import { PlatformChooser } from '../choice/PlatformChooser';
import { FieldErrorLine, FormTextField } from '../fields/FormTextField';
import { FormResultSnackBar, ResultSnackBar, SettingsFrame, useModuleForm, type WriteRequest } from '../frame';
import { useOwnText } from '../ownTexts';
import {
  automaticZoneBody,
  type ClockReading,
  clockUnreadable,
  dateToWrite,
  dayText,
  localtimeOf,
  timeText,
  withDay,
  withTime,
  zoneOfClock,
  zoneSaveBody,
} from './dateRules';
import { defaultZone, type timezoneEntry, timezoneList } from './timezoneList';

/**
 * Storage key of the automatic switch. It names no charger, so one setting holds for all of them.
 */
export const AUTOMATIC_DATE_KEY = 'automaticDate';

export interface SettingsPageProps {
  navigation: { goBack: () => void };
}

interface DateForm {
  /** The charger's clock as last read, and when it landed. */
  reading: ClockReading | null;
  /** The user's pick (ms); null while the date was not changed. */
  picked: number | null;
  /** The typed texts of the web build's fields; null while they follow the date value. */
  dayInput: string | null;
  timeInput: string | null;
  /**
   * Starts as `defaultZone()`, which is a mere placeholder until the charger reports a zone or the
   * user picks one.
   */
  zone: timezoneEntry;
  /** The user chose the zone since the charger last reported one. */
  zoneChosen: boolean;
  /** Set for the one Save that switching automatic on makes. */
  automaticPush: boolean;
}

/**
 * A record that names no zone still counts: it shows the chooser and lets the zone be written.
 */
const hasClock = (device: Device): boolean => device.modules.astcal?.clock !== undefined && device.modules.astcal?.clock !== null;

/** What a manual Save writes: the clock in local mode, the zone when the charger reported one or the user chose one. */
function manualWrites(values: DateForm, device: Device, localConn: boolean): WriteRequest[] {
  const writes: WriteRequest[] = [];
  // Written on each manual local Save, even when the date was not touched. The present time goes
  // in so that the reading can be run on: a clock read as 10:00 and saved ten minutes later is
  // written as 10:10.
  if (localConn) writes.push({ module: 'date', body: { localtime: dateToWrite(Date.now(), values.reading, values.picked) } });
  // With neither condition met the form holds only the default zone, and writing it would set a
  // zone that nobody chose.
  if (hasClock(device) || values.zoneChosen) writes.push({ module: 'astcal', command: 'clock', body: zoneSaveBody(values.zone) });
  return writes;
}

/** The charger's clock (local mode) and time zone, set by hand or from the phone. */
export function DatePage({ navigation }: SettingsPageProps) {
  const theme = useAppTheme();
  const own = useOwnText();
  const { localConn } = useChargerTarget();
  // Manual until the stored setting has been loaded.
  const [automatic, setAutomatic] = useState(false);
  const [noZoneNotice, setNoZoneNotice] = useState(false);
  // Fixed on the first render, so that the fallback date does not change with each redraw.
  const [openedAt] = useState(() => Date.now());
  const [picker, setPicker] = useState<'date' | 'time' | null>(null);
  // The storage read and the save may finish after the page has closed; their callbacks check this
  // before they touch any state.
  const mounted = useRef(true);

  const form = useModuleForm<DateForm>({
    initial: {
      reading: null,
      picked: null,
      dayInput: null,
      timeInput: null,
      zone: defaultZone(),
      zoneChosen: false,
      automaticPush: false,
    },
    reads: localConn ? [{ module: 'date' }, { module: 'astcal', level: 'clock' }] : [{ module: 'astcal', level: 'clock' }],
    fillFrom: ['date', 'astcal'],
    // Returns the new form values for the record that arrived, or null when it has nothing to fill
    // in.
    toForm: (name, device, current) => {
      if (name === 'date') {
        // Nothing is run on from a clock that can't be read.
        if (clockUnreadable(device.modules.date?.cfg)) return { ...current, reading: null };
        const localtime = localtimeOf(device.modules.date?.cfg);
        if (localtime === undefined) return null;
        // The clock runs on from when it was stored, which may be long before this page opened.
        const readAt = cfgStoredAt(device.modules.date) ?? Date.now();
        // A fresh reading replaces the user's pick and typed texts, so the controls show the
        // charger's time again. `localtime` is in seconds, `readAt` in milliseconds.
        return { ...current, reading: { localtime, readAt }, picked: null, dayInput: null, timeInput: null };
      }
      const zone = zoneOfClock(device.modules.astcal?.clock);
      // A zone from the charger takes the place of one chosen but not yet saved, and `zoneChosen`
      // goes back to false with it.
      return zone === undefined ? null : { ...current, zone, zoneChosen: false };
    },
    // Asks whether there is anything to write, not whether the user changed something. In local
    // mode that is so even for an untouched page, while in cloud mode it takes a clock record or a
    // chosen zone.
    differs: (values, device) => values.automaticPush || manualWrites(values, device, localConn).length > 0,
    // Holds Save back while a typed text can't be read as a day or time. The base 0 does not
    // matter here, since only a null result counts.
    blocked: (values) =>
      (values.dayInput !== null && withDay(0, values.dayInput) === null) ||
      (values.timeInput !== null && withTime(0, values.timeInput) === null),
    writes: (values, device) => {
      if (!values.automaticPush) return manualWrites(values, device, localConn);
      const writes: WriteRequest[] = [];
      // Seconds, taken when the requests are built, so neither the last reading nor a pick plays a
      // part.
      if (localConn) writes.push({ module: 'date', body: { localtime: Date.now() / 1000 } });
      // Null when the phone's zone has no match. Then only the clock is written, and in cloud mode
      // nothing at all; `switchMode` shows the notice for this case.
      const zone = automaticZoneBody(new Date());
      if (zone !== null) writes.push({ module: 'astcal', command: 'clock', body: zone });
      return writes;
    },
    options: { refreshWhileSaving: true },
  });
  const { values } = form;

  // Loads the stored setting once. The flag is set again because the cleanup clears it, should
  // React run the effect a second time. A failed read leaves the page in manual mode.
  useEffect(() => {
    mounted.current = true;
    void storage.getItem(AUTOMATIC_DATE_KEY).then(
      (text) => {
        // Nothing stored keeps manual mode, and so does a text other than `true`.
        if (mounted.current && text !== null) setAutomatic(text === 'true');
      },
      () => undefined,
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  const switchMode = (next: boolean): void => {
    setAutomatic(next);
    // `JSON.stringify` gives exactly the `true` or `false` that the effect above compares with. A
    // failed write is ignored, so the switch still works for this visit.
    void storage.setItem(AUTOMATIC_DATE_KEY, JSON.stringify(next)).catch(() => undefined);
    // Switching off is only stored; the charger gets no write.
    if (!next) return;
    if (automaticZoneBody(new Date()) === null) setNoZoneNotice(true);
    // Has to come before `save`, since this flag is what makes `writes` send the phone's values.
    form.set({ automaticPush: true });
    // The flag is cleared after success and failure alike; left on, a later manual Save would send
    // the phone's time instead of the user's pick.
    void form.save().finally(() => {
      if (mounted.current) form.set({ automaticPush: false });
    });
  };

  // The shown date value: the pick, else the time read (it does not run on), else the opening moment.
  const shown = values.picked ?? (values.reading ? values.reading.localtime * 1000 : openedAt);
  // A clock record without a zone fills nothing, yet it shows the zone chooser: redraw for it.
  useDeviceModule('astcal');
  // The clock record is also read straight from the device just below, so a change to it has to
  // redraw the page too.
  useDeviceModule('date');
  const device = form.device;
  // Cloud mode does not read the clock, so the message is kept to local mode.
  const unreadableClock = localConn && device !== null && clockUnreadable(device.modules.date?.cfg);
  const showZone = device !== null && hasClock(device);

  // iOS shows both pickers on the page all the time; each answer becomes the date value.
  const onSet = (_event: unknown, date: Date): void => {
    form.set({ picked: date.getTime() });
  };

  // The Android picker closes on any answer; only a confirmed one becomes the date value.
  const onPicked = (_event: unknown, date: Date): void => {
    setPicker(null);
    form.set({ picked: date.getTime() });
  };

  // The web gets text fields, iOS two pickers that stay on the page, and other platforms two
  // buttons that open a picker. All of them end in `picked`, in milliseconds.
  const dateControls =
    Platform.OS === 'web' ? (
      <View>
        <View style={styles.row}>
          <FormTextField
            label="DD/MM/YYYY"
            onChangeText={(text) => {
              // The typed text is kept either way, so the user can go on typing. Only a readable
              // day changes `picked`; otherwise the last good value stays and `blocked` holds Save
              // back.
              const picked = withDay(shown, text);
              form.set(picked === null ? { dayInput: text } : { dayInput: text, picked });
            }}
            style={[styles.half, styles.gap]}
            testID="date-day"
            value={values.dayInput ?? dayText(shown)}
          />
          <FormTextField
            label="HH:MM"
            onChangeText={(text) => {
              // Starts from `shown`, which already holds a day picked before, so the two fields
              // build on each other.
              const picked = withTime(shown, text);
              form.set(picked === null ? { timeInput: text } : { timeInput: text, picked });
            }}
            style={styles.half}
            testID="date-time"
            value={values.timeInput ?? timeText(shown)}
          />
        </View>
        <FieldErrorLine
          text={own('invalidDate')}
          visible={
            (values.dayInput !== null && withDay(0, values.dayInput) === null) ||
            (values.timeInput !== null && withTime(0, values.timeInput) === null)
          }
        />
      </View>
    ) : Platform.OS === 'ios' ? (
      <View style={styles.row} testID="date-pickers">
        <DateTimePicker mode="date" onValueChange={onSet} value={new Date(shown)} />
        <DateTimePicker is24Hour locale="en_GB" mode="time" onValueChange={onSet} value={new Date(shown)} />
      </View>
    ) : (
      <View style={styles.row}>
        <Button mode="outlined" onPress={() => setPicker('date')} style={[styles.half, styles.gap]} testID="date-day">
          {dayText(shown)}
        </Button>
        <Button mode="outlined" onPress={() => setPicker('time')} style={styles.half} testID="date-time">
          {timeText(shown)}
        </Button>
        {picker !== null ? (
          <DateTimePicker
            is24Hour
            mode={picker}
            onDismiss={() => setPicker(null)}
            onValueChange={onPicked}
            value={new Date(shown)}
          />
        ) : null}
      </View>
    );

  // Automatic mode passes null for `save`, which leaves the page without a Save button, as the
  // switch does its own push. The zone notice waits until saving is over and the result bar has
  // gone, so the two bars do not show together.
  return (
    <SettingsFrame
      form={form}
      onClose={navigation.goBack}
      save={automatic ? null : undefined}
      snackbar={
        <>
          <FormResultSnackBar form={form} />
          <ResultSnackBar
            duration={4000}
            onDismiss={() => setNoZoneNotice(false)}
            testID="date-no-zone"
            text={own('noZoneMatch')}
            visible={noZoneNotice && !form.snackbarVisible && !form.saving}
            warning
          />
        </>
      }
      testID="date-page"
      title={t('datetime')}
    >
      <Text style={[styles.text, { color: theme.colors.black }]}>{t('date_text')}</Text>
      <ChoiceGroup
        buttons={[t('manual'), t('automatic')]}
        onPress={(index) => {
          // A press on the mode already active is ignored; otherwise pressing automatic again
          // would repeat the push.
          if (index !== (automatic ? 1 : 0)) switchMode(index === 1);
        }}
        selectedIndex={automatic ? 1 : 0}
        testID="date-mode"
      />
      {automatic ? (
        <Text style={[styles.text, { color: theme.colors.black }]}>{t('date_automatic')}</Text>
      ) : (
        <View>
          <Text style={[styles.heading, { color: theme.colors.black }]}>{t('datetime')}</Text>
          {localConn ? (
            <>
              <Text style={[styles.text, { color: theme.colors.black }]}>{t('date_subtext')}</Text>
              <FieldErrorLine text={own('clockUnreadable')} visible={unreadableClock} />
              {dateControls}
            </>
          ) : (
            <Text style={[styles.text, { color: theme.colors.black }]}>{t('date_subtextRemote')}</Text>
          )}
          {showZone ? (
            <>
              <Text style={[styles.heading, { color: theme.colors.black }]}>{t('localTimezone')}</Text>
              <PlatformChooser
                keyOf={(zone) => String(zone.id)}
                labelOf={(zone) => zone.name}
                onChoose={(zone) => form.set({ zone, zoneChosen: true })}
                options={timezoneList}
                selectedKey={String(values.zone.id)}
                testID="date-zone"
                title={values.zone.name}
              />
            </>
          ) : null}
        </View>
      )}
    </SettingsFrame>
  );
}

/**
 * `half` gives the two date controls equal widths, and `gap` goes on the first one to part them.
 */
const styles = StyleSheet.create({
  text: { marginVertical: 6 },
  heading: { fontWeight: 'bold', marginTop: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { flex: 1 },
  gap: { marginRight: 8 },
});
