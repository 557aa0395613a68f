/*
 * Shows the support contact details, a dialog that prepares a support mail, and the tutorial
 * videos as rows of which at most one is open. Opening the page dispatches a request for the
 * videos; the answer comes back through the store, and the rows are worked out again from that
 * list on each render. The picks in the dialog live in local state and are joined into a mail
 * subject only when the user continues. The rules for entries, subject, picker items and player
 * height are imported from helpRules, which leaves this component with state and layout.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Picker } from '@react-native-picker/picker';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button, Dialog, Divider, List, Portal } from 'react-native-paper';

import { useWebButtonStates } from '../../components/webAria';
import { composeMail } from '../../services/platform/mail';
import { TutorialVideoPlayer } from '../../services/platform/videoPlayer';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { useSignedInEmail } from '../../state/selectors';
import { userActions } from '../../state/userActions';
import { Colors, useAppTheme } from '../../theme';
import { HeaderProfile } from './HeaderProfile';
import {
  ALL_SERIALS,
  INITIAL_REASON,
  expandVideoEntry,
  mailSubject,
  playerHeight,
  serialItems,
  supportReasons,
  videoEntriesFrom,
  type VideoEntry,
} from './helpRules';
import type { ProfileStackParamList } from './profileContext';
import { colon, text } from './profileText';

type Props = StackScreenProps<ProfileStackParamList, 'Help'>;

/** Technical support, the support mail and the tutorial videos. */
export function HelpPage({ navigation }: Props) {
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const email = useSignedInEmail();
  const videoList = useAppSelector((state) => state.user.videoList);
  const devices = useAppSelector((state) => state.deviceList.devices);

  const [dialogShown, setDialogShown] = useState(false);
  // Holds INITIAL_REASON until the user picks something. The picker offers the general item only
  // during that time, so once a reason is chosen the user can change it but not return to general.
  const [reason, setReason] = useState(INITIAL_REASON);
  // Like the reason, this survives closing the dialog: opening it again on the same page shows the
  // last picks.
  const [serial, setSerial] = useState(ALL_SERIALS);
  // The open row belongs to one list: a new list from the store starts all collapsed.
  const [openRow, setOpenRow] = useState<{ list: typeof videoList; index: number } | null>(null);

  useEffect(() => {
    // Without a signed-in email nothing is requested and the page shows the list the store already
    // holds. The promise is not awaited, because the result reaches the page through videoList.
    if (email !== undefined) void dispatch(userActions.getVideos(email));
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const collapsed = videoEntriesFrom(videoList);
  // The lists are compared by identity, not content. If row 1 was open and the store then receives
  // a new array, the saved list no longer matches and index 1 cannot open a different video, so no
  // effect is needed to reset openRow.
  const entries: VideoEntry[] =
    openRow !== null && openRow.list === videoList ? expandVideoEntry(collapsed, openRow.index) : collapsed;
  // Paper's accordion says it is open only to phones.
  const videoRows = useWebButtonStates(
    'aria-expanded',
    entries.map((entry) => entry.expanded),
    '[role="button"][data-testid^="help-video-"]',
  );

  // Uses the picks of the current render: "Mejora" with charger KD1B240002 gives the subject
  // "Mejora - KD1B240002", and untouched pickers give "General - ALL". The recipient comes from
  // the active catalogue, so it can differ by language. Nothing waits for the result.
  const openMail = () => {
    void composeMail({ recipients: [text('support_email')], subject: mailSubject(reason, serial), body: '' });
  };

  const card = theme.MyCard.containerStyle;
  const textColor = { color: theme.colors.black };
  const mutedText = { color: theme.colors.textMuted };
  // The web build draws the pickers as the browser's own drop-downs: give them the page's colours.
  const pickerColors = { color: theme.colors.black, backgroundColor: theme.colors.surface };
  // useWindowDimensions renders the page again when the window is resized or rotated, so an open
  // player gets its new height.
  const height = playerHeight(width);

  // An empty list leaves out the whole videos card, so a list that is still loading, failed or has
  // no entries looks the same. A row's player is mounted only while the row is expanded, so
  // opening another row unmounts it. Row keys include the index, which keeps them unique even if
  // two entries share a videoId. The Portal lifts the dialog out of the scrolling page. A serial
  // item's label is either a catalogue key to translate or literal text, hence the check for
  // "key".
  return (
    <View style={styles.page} testID="helpPage">
      <HeaderProfile navigation={navigation} text={text('help')} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={card} testID="help-support">
          <Text style={[styles.title, textColor]}>{text('support')}</Text>
          <Text style={[styles.justified, textColor]}>{text('support_text')}</Text>
          <View style={styles.contactRow}>
            <MaterialCommunityIcons color={theme.colors.primary} name="phone" size={22} />
            <Text style={[styles.contact, textColor]} testID="help-phone">
              {text('support_tlf')}
            </Text>
          </View>
          <Pressable accessibilityRole="button" onPress={() => setDialogShown(true)} style={styles.contactRow} testID="help-email">
            <MaterialCommunityIcons color={theme.colors.primary} name="email" size={22} />
            <Text style={[styles.contact, textColor]}>{text('support_email')}</Text>
          </Pressable>
        </View>

        {entries.length > 0 && (
          <View ref={videoRows} style={card} testID="help-videos">
            <Text style={[styles.title, textColor]}>{text('help_videos')}</Text>
            {entries.map((entry, index) => (
              <View key={`${index}-${entry.videoId}`}>
                {index > 0 && <Divider />}
                <List.Accordion
                  expanded={entry.expanded}
                  onPress={() => setOpenRow({ list: videoList, index })}
                  testID={`help-video-${index}`}
                  title={entry.name}
                  titleStyle={textColor}
                >
                  {entry.expanded ? (
                    <View testID={`help-video-${index}-body`}>
                      <TutorialVideoPlayer height={height} play={entry.play} videoId={entry.videoId} />
                    </View>
                  ) : null}
                </List.Accordion>
              </View>
            ))}
          </View>
        )}
      </ScrollView>

      <Portal>
        <Dialog onDismiss={() => setDialogShown(false)} testID="help-mailDialog" visible={dialogShown}>
          <Dialog.Title>{text('support')}</Dialog.Title>
          <Dialog.Content>
            <Text style={[styles.dialogText, textColor]}>{colon('email_indications')}</Text>
            <Text style={[styles.pickerLabel, mutedText]}>{colon('reason')}</Text>
            <Picker
              onValueChange={(value: string) => setReason(value)}
              selectedValue={reason}
              style={pickerColors}
              testID="help-reason"
            >
              {reason === INITIAL_REASON && <Picker.Item label={text('general')} value={INITIAL_REASON} />}
              {supportReasons.map((item) => (
                <Picker.Item key={item.value} label={text(item.labelKey)} value={item.value} />
              ))}
            </Picker>
            <Text style={[styles.pickerLabel, mutedText]}>{text('serial_n')}</Text>
            <Picker
              onValueChange={(value: string) => setSerial(value)}
              selectedValue={serial}
              style={pickerColors}
              testID="help-serial"
            >
              {serialItems(devices).map((item) => (
                <Picker.Item
                  key={item.value}
                  label={'key' in item.label ? text(item.label.key) : item.label.text}
                  value={item.value}
                />
              ))}
            </Picker>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setDialogShown(false)} testID="help-mailCancel">
              {text('cancel')}
            </Button>
            <Button
              buttonColor={Colors.primary}
              mode="contained"
              onPress={() => {
                // Closing only hides the dialog and leaves reason and serial alone, so openMail
                // still sends what the user saw selected.
                setDialogShown(false);
                openMail();
              }}
              testID="help-mailContinue"
              textColor={Colors.WhiteColor}
            >
              {text('continue')}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

/**
 * contactRow is shared by the plain phone line and the pressable email line, which keeps their
 * icons and texts aligned.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 20 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 10 },
  justified: { textAlign: 'justify', marginBottom: 10 },
  contactRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 10 },
  contact: { fontSize: 15 },
  dialogText: { marginBottom: 10 },
  pickerLabel: { marginTop: 8 },
});
