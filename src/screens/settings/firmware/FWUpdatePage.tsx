/*
 * Compares the charger's installed firmware with the latest version record in the store and offers
 * the update when the two names differ. The form's `reads` fetch that record, `versionState`
 * judges it, and the same judgement decides the text, the button and what `form.save` sends.
 * Progress comes from the form and from the store together, so an update started elsewhere blocks
 * this page too. The history overlay has its own path: opening it dispatches a changelog request,
 * and the list is drawn from the user state when the answer is there.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, Divider, IconButton, Portal } from 'react-native-paper';

import { t } from '../../../catalogues';
import { deviceActions } from '../../../state/deviceActions';
import { lastVersionFits } from '../../../state/deviceAnswerRules';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { type ChargerTarget, useChargerTarget } from '../../../state/selectors';
import { userActions } from '../../../state/userActions';
import { Colors, useAppTheme } from '../../../theme';
import { SettingsFrame, useModuleForm, type Thunk } from '../frame';
import { changelogText, firmwareResult, versionState } from './firmwareRules';
import { MoreText } from './MoreText';

export interface SettingsPageProps {
  navigation: { goBack: () => void };
}

/** The charger's firmware: the installed version, the latest the cloud offers, its changes, and the update. */
export function FWUpdatePage({ navigation }: SettingsPageProps) {
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  // A record read for another charger is none for this one: the page's own check replaces it.
  const lastVersion = useAppSelector((state) => {
    // With null here `versionState` answers `upToDate`, so a record of another charger can put
    // neither its name nor its file address into an update. Off the access point the page shows
    // its spinner meanwhile.
    const record = state.device.lastVersion;
    return record && !lastVersionFits(record, state.device.device) ? null : record;
  });
  // An update already under way, from this page or from the live tab's offer.
  const updatingFW = useAppSelector((state) => state.device.updatingFW);
  const gettingChangelog = useAppSelector((state) => state.user.gettingChangelog);
  const versionsList = useAppSelector((state) => state.user.versionsList);
  const [overlay, setOverlay] = useState(false);
  // Follows rotation and resizing, so the overlay's height limit is worked out anew: a window 800
  // points high allows 700.
  const screenSize = useWindowDimensions();
  // Taken from the hook because `reads` needs it while the form, and with it `form.target`, is
  // still being set up.
  const { localConn } = useChargerTarget();

  const form = useModuleForm<Record<string, never>>({
    initial: {},
    // Every request of this page goes to the cloud: on the charger's access point it sends none.
    reads: (device) =>
      localConn ? [] : [(target: ChargerTarget) => deviceActions.checkLastVersion(target.email, device.serial ?? '') as Thunk],
    fillFrom: [],
    // The page has no fields to fill in; what it can save comes from the version record alone.
    toForm: () => null,
    // Names are compared for equality, not for order: 1.2.0 installed against a record of 1.3.0
    // differs, 1.2.0 against 1.2.0 does not, and a missing record or name never does.
    differs: (_v, device) => versionState(lastVersion, device.fwName).kind === 'newVersion',
    writes: (_v, device, target) => {
      // Judged again from the device handed in at saving time, so the decision does not rest on
      // what was drawn when the button was pressed.
      const state = versionState(lastVersion, device.fwName);
      // An empty list means there is nothing to send: either the installed version already
      // matches, or the phone is on the charger's access point, where the cloud is not asked.
      if (state.kind !== 'newVersion' || target.localConn) return [];
      return [{ kind: 'firmware', run: (tg) => deviceActions.updateFirmware(device.serial ?? '', tg.email, state.url) as Thunk }];
    },
    options: {
      // Without a failure the code passed on is null, which `firmwareResult` reads as success and
      // shows without a warning. A failure code of 13 gives the `errorCharging` text as a warning,
      // and a code with no text of its own gives the general update error.
      resultMessage: (result) => {
        const message = firmwareResult(result.failure?.code ?? null);
        return { text: t(message.key), warning: message.warning };
      },
    },
  });

  const device = form.device;
  // `form.saving` covers this page's own save and `updatingFW` an update recorded in the store.
  // Either one keeps the button busy, so a second update cannot be started on top of the first.
  const updating = form.saving || updatingFW;
  // As long as the installed version is unknown, a named record counts as a new version.
  const state = versionState(lastVersion, device?.fwName);
  // A changelog that is not text becomes an empty one, and the whole block is then left out,
  // including the link that opens the version history.
  const changelog = changelogText(lastVersion?.changelog);
  const textColor = { color: theme.colors.black };

  const showVersions = (): void => {
    // Opened before the request goes out, so the overlay can show its spinner while
    // `gettingChangelog` is set.
    setOverlay(true);
    const email = form.target.email;
    // The history is requested by version name, so without a text name there is nothing to ask
    // for, and on the access point no cloud to ask. The overlay stays open with the list the store
    // already holds.
    if (!lastVersion || typeof lastVersion.name !== 'string' || form.target.localConn) return;
    // Not awaited: the overlay redraws from `gettingChangelog` and `versionsList` as the store
    // changes.
    void dispatch(
      userActions.getChangelog(
        email,
        lastVersion.name,
        lastVersion.typeId as string | number | undefined,
        lastVersion.subtypeId as string | number | undefined,
      ),
    );
  };

  // `save` is null because the update button below starts the save instead of the frame. A missing
  // record counts as refreshing only off the access point; on it no lookup is sent, so the page
  // would otherwise refresh without end.
  return (
    <SettingsFrame form={form} onClose={navigation.goBack} refreshing={form.refreshing || (lastVersion === null && !localConn)} save={null} testID="fw-page" title={t('fw_update')}>
      <Text style={[styles.line, textColor]}>
        {t('versionDevice')}: <Text style={styles.bold}>{device?.fwName ?? ''}</Text>
      </Text>
      {lastVersion === null && !localConn ? <ActivityIndicator color={Colors.primary} testID="fw-checking" /> : null}
      {state.kind === 'upToDate' ? (
        <Text style={[styles.line, textColor]} testID="fw-state">
          {t('isLastVersion')}.
        </Text>
      ) : (
        <View testID="fw-state">
          <Text style={[styles.line, textColor]}>{t('newVersionAv')}:</Text>
          <Text style={[styles.bold, styles.center, textColor]}>{state.name}</Text>
        </View>
      )}
      {changelog !== '' ? (
        <View style={styles.changes}>
          <Text style={[styles.bold, textColor]}>{t('versionChanges')}:</Text>
          <MoreText>
            <Text style={[styles.justify, textColor]} testID="fw-changelog">
              {changelog}
            </Text>
            <Text accessibilityRole="button" onPress={showVersions} style={[styles.bold, styles.center, { color: theme.colors.primary }]} testID="fw-show-versions">
              {t('showChangelog')}
            </Text>
          </MoreText>
        </View>
      ) : null}
      {state.kind === 'newVersion' ? (
        <Button
          buttonColor={Colors.primary}
          accessibilityLabel={t('do_update')}
          aria-busy={updating}
          disabled={updating}
          loading={updating}
          mode="contained"
          onPress={() => {
            // Checked here as well as through `disabled`, so a press that still gets through
            // during an update sends nothing.
            if (!updating) void form.save();
          }}
          style={styles.update}
          testID="fw-update"
          textColor={Colors.WhiteColor}
        >
          {updating ? '' : t('do_update')}
        </Button>
      ) : null}
      <Portal>
        <Dialog
          onDismiss={() => setOverlay(false)}
          // As wide as the window less 60 points, at most as high as the window less 100.
          style={[styles.overlay, { backgroundColor: theme.colors.card, maxHeight: screenSize.height - 100 }]}
          visible={overlay}
        >
          <View style={styles.overlayBox} testID="fw-versions-box">
          <View style={styles.overlayHead}>
            <Text style={[styles.bold, textColor, styles.grow]}>{t('changelogTitle')}</Text>
            <IconButton accessibilityLabel={t('close')} icon="close" iconColor={theme.colors.black} onPress={() => setOverlay(false)} testID="fw-versions-close" />
          </View>
          <Divider />
          <Dialog.ScrollArea style={styles.overlayList}>
            {gettingChangelog ? (
              <ActivityIndicator color={Colors.primary} />
            ) : (
              // The list scrolls inside the overlay: a long history would otherwise run past its bottom.
              <ScrollView contentContainerStyle={styles.overlayContent} testID="fw-versions">
                {versionsList.map((entry, index) => (
                  <View key={`${index}-${entry.name ?? ''}`}>
                    {index > 0 ? <Divider /> : null}
                    <Text style={[styles.bold, styles.versionName, { color: theme.colors.greydark ?? theme.colors.black }]}>{String(entry.name ?? '')}</Text>
                    <Text style={textColor}>{changelogText(entry.changelog)}</Text>
                  </View>
                ))}
              </ScrollView>
            )}
          </Dialog.ScrollArea>
          </View>
        </Dialog>
      </Portal>
    </SettingsFrame>
  );
}

/**
 * The overlay's margin of 30 on each side makes up the 60 points of width. `overlayBox` and
 * `overlayList` must both be able to shrink: that holds a long history under the height limit and
 * leaves the scrolling to the inner list, with the title and the close button still in view.
 */
const styles = StyleSheet.create({
  line: { marginVertical: 6 },
  bold: { fontWeight: 'bold' },
  center: { textAlign: 'center' },
  justify: { textAlign: 'justify' },
  changes: { marginTop: 10 },
  update: { marginTop: 16, borderRadius: 5 },
  overlayHead: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  grow: { flex: 1 },
  overlay: { marginHorizontal: 30 },
  overlayBox: { flexShrink: 1 },
  overlayList: { flexShrink: 1, paddingHorizontal: 0 },
  overlayContent: { paddingHorizontal: 24, paddingBottom: 12 },
  versionName: { fontSize: 14, marginTop: 8 },
});
