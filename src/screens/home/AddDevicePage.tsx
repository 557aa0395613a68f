import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useReducer } from 'react';
import { View } from 'react-native';

import { t, type TextKey } from '../../catalogues';
import { deviceActions } from '../../state/deviceActions';
import { useAppDispatch, useAppStore } from '../../state/hooks';
import { chargerTargetOf } from '../../state/selectors';
import { userActions } from '../../state/userActions';
import { useAppTheme } from '../../theme';
import type { WizardTabsNavigation } from './homeNavigation';
import { StepIndicator } from './StepIndicator';
import { ThirdStep } from './ThirdStep';
import {
  buttonLabelsOf,
  INITIAL_WIZARD,
  STEP_CONNECTION,
  STEP_LABELS,
  STEP_LINK,
  STEP_SETTINGS,
  STEP_VERIFY,
  wizardReducer,
} from './wizardRules';
import { FirstStep, FourthStep, SecondStep } from './WizardSteps';

export interface AddDevicePageProps {
  /** The home tabs' navigation: its back step ends the wizard. */
  navigation: WizardTabsNavigation;
}

/**
 * The "Add" home tab: puts a new charger on the home network from its own access point and
 * queues its link to the account. Moves on by itself when local mode starts and ends.
 */
export function AddDevicePage({ navigation }: AddDevicePageProps) {
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [wizard, send] = useReducer(wizardReducer, INITIAL_WIZARD);

  // Each visit starts afresh, with no charger selected; so does leaving.
  useFocusEffect(
    useCallback(() => {
      const reset = () => {
        send({ type: 'focusReset' });
        void dispatch(deviceActions.clearDevice());
        void dispatch(userActions.clearLinkDevice());
      };
      reset();
      return reset;
    }, [dispatch]),
  );

  // Local mode starting moves the wizard on and reads the charger's networks; its end (or a
  // new check) lets the Link step finish.
  useEffect(() => {
    let before = store.getState().connection.localConn;
    return store.subscribe(() => {
      const { localConn } = store.getState().connection;
      if (localConn === before) return;
      before = localConn;
      send({ type: 'localConn', localConn });
      if (localConn !== true) return;
      const target = chargerTargetOf(store.getState());
      for (const level of ['list_aps', 'cfg'] as const) {
        void dispatch(deviceActions.getModuleData(target.localConn, target.urlConn, target.device, 'network', undefined, level));
      }
    });
  }, [dispatch, store]);

  const nextStep = useCallback(() => send({ type: 'nextStep' }), []);
  const resetSending = useCallback(() => send({ type: 'resetSending' }), []);
  const showWarningBtn = useCallback((flag: boolean) => send({ type: 'warning', flag }), []);
  const backToList = useCallback(() => navigation.goBack(), [navigation]);

  const { shownStep } = wizard;
  const labels = buttonLabelsOf(shownStep, wizard);
  const text = (key: TextKey | '') => (key === '' ? '' : t(key));

  return (
    <View style={{ flex: 1, backgroundColor: theme.colors.background }} testID="addDevicePage">
      <StepIndicator
        buttons={labels ? { next: text(labels.next), previous: text(labels.previous) } : null}
        labels={STEP_LABELS.map((key) => t(key))}
        onNext={() => send({ type: 'next' })}
        onPrevious={() => send({ type: 'previous' })}
        shownStep={shownStep}
      >
        {shownStep === STEP_CONNECTION ? <FirstStep /> : null}
        {shownStep === STEP_VERIFY ? <SecondStep /> : null}
        {shownStep === STEP_SETTINGS ? (
          <ThirdStep
            nextStep={nextStep}
            resetSending={resetSending}
            sendingConfig={wizard.sendingConfig}
            showWarningBtn={showWarningBtn}
          />
        ) : null}
        {shownStep === STEP_LINK ? (
          <FourthStep actualStep={wizard.counter} nexStep={backToList} serverConnected={wizard.serverConnected} />
        ) : null}
      </StepIndicator>
    </View>
  );
}
