/*
 * Draws the wizard's steps that ask for no input: joining the access point, checking the charger
 * found and leaving its network again. The first two only display settings and store data, and
 * moving on from them is left to the parent. The last one acts by itself: once it is the actual
 * step and the server is connected, two timers in a row show the success message and then call
 * nexStep.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useEffectEvent, useMemo, useState } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';

import { t, withColon } from '../../catalogues';
import { devicePictures } from '../../model/devicePictures';
import { useAppSelector } from '../../state/hooks';
import { Colors, useAppTheme } from '../../theme';
import { wizardStyles } from './wizardStyles';
import { settings } from '../../config/settings';
import { ACCESS_POINT_PATTERN, LINK_BACK_MS, LINK_SUCCESS_MS, STEP_LINK } from './wizardRules';

/**
 * Shared by the steps here so that each builds its style sheet once per theme rather than at every
 * render.
 */
function useWizardStyles() {
  const theme = useAppTheme();
  return useMemo(() => wizardStyles(theme), [theme]);
}

/** Step 1: how to join the charger's access point. Only local mode leaves it. */
export function FirstStep() {
  const styles = useWizardStyles();
  return (
    <ScrollView contentContainerStyle={[styles.step, styles.centred]} testID="wizard-connection">
      <Text style={styles.title}>{t('connection_device')}</Text>
      <Text style={styles.text}>{t('to_vincule_device')}</Text>
      <Text style={styles.bold}>{t('settings_wifi')}</Text>
      <Text style={styles.text}>{t('and_assign')}</Text>
      <Text style={styles.bold}>{ACCESS_POINT_PATTERN}</Text>
      <Text style={styles.text}>{t('using_password')}</Text>
      <Text style={styles.bold} testID="wizard-ap-password">
        {settings.chargerApPassword}
      </Text>
      <Text style={styles.text}>{t('once_connected')}</Text>
    </ScrollView>
  );
}

/** Step 2: the charger local mode found, to be confirmed. */
export function SecondStep() {
  const styles = useWizardStyles();
  // May be empty, in which case the card is left out and only the texts are shown. A later change
  // of the device in the store redraws the card.
  const device = useAppSelector((state) => state.device.device);
  return (
    <ScrollView contentContainerStyle={styles.step} testID="wizard-verify">
      <Text style={styles.title}>{t('device_assignment')}</Text>
      <Text style={styles.text}>{t('check_device_assigned')}</Text>
      {device ? (
        <View style={styles.card} testID="wizard-device-card">
          <Text style={styles.cardHeading}>{device.serial}</Text>
          <View style={styles.cardRow}>
            <Image resizeMode="contain" source={devicePictures[device.image]} style={styles.picture} />
            <View>
              <Text style={styles.label}>{withColon(t, 'modelo')}</Text>
              <Text style={styles.value}>{device.typeName}</Text>
              <Text style={styles.label}>MAC:</Text>
              <Text style={styles.value}>{device.mac}</Text>
            </View>
          </View>
        </View>
      ) : null}
    </ScrollView>
  );
}

export interface FourthStepProps {
  /**
   * Has to be true together with actualStep being STEP_LINK before the timers start; either one
   * alone does nothing.
   */
  serverConnected: boolean;
  actualStep: number;
  /** Takes the home tabs' back step. */
  nexStep(): void;
}

/** Step 4: leave the charger's network; once local mode is over, the wizard returns to the list. */
export function FourthStep({ serverConnected, actualStep, nexStep }: FourthStepProps) {
  const styles = useWizardStyles();
  // Switches the text to the success message. It isn't set back, so the message stays until the
  // step is unmounted.
  const [succeeded, setSucceeded] = useState(false);
  // Lets the timer call the latest nexStep without making it a dependency; a new function from the
  // parent at each render would otherwise restart the wait.
  const back = useEffectEvent(() => nexStep());

  useEffect(() => {
    // A change of either value runs the cleanup first, so losing the connection during the wait
    // cancels it, and regaining it starts the full wait again.
    if (actualStep !== STEP_LINK || !serverConnected) return undefined;
    let backTimer: ReturnType<typeof setTimeout> | undefined;
    // The success message appears after LINK_SUCCESS_MS and the way back follows LINK_BACK_MS
    // later, so the user leaves after the sum of both. The second timer is started inside the
    // first to keep that order.
    const successTimer = setTimeout(() => {
      setSucceeded(true);
      backTimer = setTimeout(() => back(), LINK_BACK_MS);
    }, LINK_SUCCESS_MS);
    return () => {
      // Which timer is pending depends on how far the sequence has come. Clearing one that has
      // already fired has no effect, so both can be cleared without asking.
      clearTimeout(successTimer);
      if (backTimer !== undefined) clearTimeout(backTimer);
    };
  }, [serverConnected, actualStep]);

  return (
    <ScrollView contentContainerStyle={[styles.step, styles.centred]} testID="wizard-link">
      <Text style={styles.title}>{t('device_assignment')}</Text>
      {succeeded ? (
        <View style={styles.centred} testID="wizard-linked">
          <MaterialCommunityIcons color={Colors.success} name="check-circle" size={90} />
          <Text style={styles.subheading}>{t('device_assined_successfully')}</Text>
        </View>
      ) : (
        <Text style={styles.text}>{t('to_end_add')}</Text>
      )}
    </ScrollView>
  );
}
