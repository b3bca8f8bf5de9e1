/*
 * Lists the pupils a parent follows, lets the parent add or unfollow one or change a pupil's
 * password, and offers sign-out and deletion of the parent's data. The list lives in component
 * state: fetchPupils fills it when the screen opens and after a return from the add-pupil screen,
 * while a confirmed removal takes its row out locally. Removal and data deletion first ask through
 * an overlay question, whose close function is handed down so that the action can close it itself.
 * Single-flight guards keep repeated taps from overlapping. The account card is drawn straight
 * from appData.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RegisteredPupil } from '@/data_model/pupil_data';
import type { ScreenProps } from '@/navigation/routes';
import type { LayerOpener } from '@/platform/modal_focus/types';
import { ApiProvider } from '@/api/api_provider';
import { apiTexts } from '@/texts/api';
import { appVersion } from '@/config/version';
import { appData } from '@/session/sign_in_record';
import { overlay } from '@/lib/overlay';
import { useSingleFlight } from '@/lib/single_flight';
import { deleteParentData, disablePushToken, type ServerFarewell } from '@/session/sign_out';

import { leaveApp } from './leave_app';
import { a11yTexts } from '@/texts/accessibility';
import { AppBar } from '@/components/screen/app_bar';
import { Avatar } from '@/components/pictures/avatar';
import { FilledButton } from '@/components/fields/filled_button';
import { fullName, schoolStatus } from '@/features/pupils/pupil_names';
import { DeleteConfirmation, RemovalConfirmation } from './removal_question';
import { ServerText } from '@/components/text/server_text';
import { buttonColors, theme } from '@/theme/colours';
import { showAlert } from '@/components/dialogs/alert';
import { openerOf } from '@/components/dialogs/opener';
import { settingsTexts, removalTexts } from '@/texts/settings';
import { requestErrorText, warningTitle } from '@/texts/dialogs';
import { listTitle, passwordPageName } from './pupil_titles';
import { fontSizes, fontWeights, textSize } from '@/theme/typography';
import { radii, spacing, touchTarget } from '@/theme/sizes';

/** The pupils in the parent's care and the parent's account. */
export function SettingsScreen({ navigation }: ScreenProps<'SettingsScreen'>) {
  // The ref keeps the first provider for the life of the screen. fetchPupils depends on it and the
  // effect below on fetchPupils, so a new provider per render would start another fetch after each
  // render.
  const api = useRef(new ApiProvider(appData)).current;
  // The first fetch starts as the screen opens.
  const [loading, setLoading] = useState(true);
  const [pupils, setPupils] = useState<readonly RegisteredPupil[]>([]);

  // Does not raise the loading flag itself: it starts out true for the first fetch, and
  // loadRegisteredPupils raises it before later ones. Errors end here, so callers may drop the
  // promise.
  const fetchPupils = useCallback(async () => {
    try {
      const answer = await api.getRegisteredPupils();
      // A failed answer comes back empty; the pupils shown so far stay.
      if (answer.length > 0) setPupils(answer);
    } catch {
      // Not awaited, so the spinner goes away at once instead of turning behind the alert.
      void showAlert('warning', requestErrorText, warningTitle);
    } finally {
      setLoading(false);
    }
  }, [api]);

  // fetchPupils keeps its identity between renders, so this runs when the screen mounts and not on
  // later renders.
  useEffect(() => {
    void fetchPupils();
  }, [fetchPupils]);

  // Raising the flag first swaps the rows for the spinner. If the fetch then fails or comes back
  // empty, the earlier rows return, because the pupils state was left alone.
  const loadRegisteredPupils = () => {
    setLoading(true);
    void fetchPupils();
  };

  // Until this screen is shown again: a second tap meanwhile would fetch the list twice on return.
  const addPupil = useSingleFlight(
    () =>
      new Promise<void>((resolve) => {
        // However the add-pupil screen closes, the list is fetched again.
        const unsubscribe = navigation.addListener('focus', () => {
          // Unsubscribing makes the listener serve one return only; left in place, it would fetch
          // again on each later focus. Resolving ends the flight, so the add button works again.
          unsubscribe();
          loadRegisteredPupils();
          resolve();
        });
        // The listener is registered while this screen already has the focus, so the next focus
        // event is the return from the add-pupil screen.
        navigation.navigate('AddPupilScreen');
      }),
  );

  // PupilRow draws the button for this only when the pupil is not refused.
  const changePassword = (pupil: RegisteredPupil) =>
    navigation.navigate('PupilPasswordScreen', {
      pupilId: pupil.id_student,
      pupilName: passwordPageName(pupil),
      photo: pupil.photo,
    });

  // Three outcomes: a thrown request leaves the question open, the success text closes it and
  // drops the row, and another text closes it and is shown to the parent as the warning. The list
  // is not fetched again, as an empty answer could not clear the last row.
  const deletePupilRegistration = async (pupilId: string, closeAlert: () => void, opener?: LayerOpener) => {
    let result: string;
    try {
      result = await api.deletePupilRegistration(pupilId);
    } catch {
      // The question stays open, so the parent can try again or cancel.
      void showAlert('warning', requestErrorText, warningTitle);
      // Returning normally settles onConfirm, so the question's confirm button is enabled again
      // for another try.
      return;
    }
    // The server has answered either way, so the question closes before the result is looked at
    // and a refusal's alert does not stack on top of it.
    closeAlert();
    if (result === apiTexts.success) {
      // Filters the list as it is now, not as it was when the request started. With pupils 11, 12
      // and 13, removing 12 leaves 11 and 13 in their order.
      setPupils((current) => current.filter((pupil) => pupil.id_student !== pupilId));
    } else {
      // The question is gone by now, so this alert takes over the opener it was shown with. The
      // alert for a thrown request passes none, since the question is still up then.
      void showAlert('warning', result, warningTitle, opener);
    }
  };

  // One question at a time, until it closes.
  const deletePupilPressed = useSingleFlight((pupil: RegisteredPupil, opener?: LayerOpener) =>
    overlay.showUntilClosed({
      role: 'alertdialog',
      label: removalTexts.title,
      onBack: 'close',
      opener,
      // close serves both paths: cancelling calls it directly, and confirming hands it to
      // deletePupilRegistration, which calls it only once an answer has come.
      render: (close) => (
        <RemovalConfirmation
          fullName={fullName(pupil)}
          onCancel={close}
          onConfirm={() => deletePupilRegistration(pupil.id_student, close, opener)}
        />
      ),
    }),
  );

  // Both ways out share one guard: once either has started, neither starts again.
  const leave = useSingleFlight(async (farewell: ServerFarewell) => {
    // leaveApp reports failure as false. The alert is awaited inside the flight, so the guard
    // stays held until showAlert settles; only then can either button start again.
    if (!(await leaveApp(farewell))) await showAlert('warning', apiTexts.failed, warningTitle);
  });

  // Nothing is deleted on one tap: the parent confirms first. The question
  // closes before the deletion starts, whose progress dialog then stands alone.
  const deleteDataPressed = useSingleFlight(() =>
    overlay.showUntilClosed({
      role: 'alertdialog',
      label: removalTexts.title,
      onBack: 'close',
      render: (close) => (
        <DeleteConfirmation
          message={settingsTexts.deletionQuestion}
          onCancel={close}
          onConfirm={async () => {
            close();
            // Not awaited: onConfirm settles straight away, and the shared guard in leave, not the
            // question, covers the running deletion.
            leave(deleteParentData);
          }}
          idPrefix="delete-data"
        />
      ),
    }),
  );

  // The spinner takes the place of the rows only, so the add button and the account card stay
  // usable during a fetch. appData is read at render and nothing here subscribes to it.
  return (
    <View style={styles.screen} testID="settings-screen">
      <AppBar title={settingsTexts.title} onBack={navigation.goBack} />
      <ScrollView contentContainerStyle={styles.page}>
        <View style={styles.card}>
          <View style={styles.header}>
            <Text style={styles.headerText} role="heading">
              {settingsTexts.pupilsHeader}
            </Text>
            <FilledButton
              label={settingsTexts.add}
              icon="person-add"
              color={buttonColors.green}
              onPress={() => addPupil()}
              compact
              testID="settings-add-pupil"
            />
          </View>
          {loading ? (
            <ActivityIndicator
              style={styles.loading}
              color={theme.primary}
              aria-label={a11yTexts.loading}
              testID="settings-pupils-loading"
            />
          ) : (
            pupils.map((pupil) => (
              <PupilRow
                key={pupil.id_student}
                pupil={pupil}
                onChangePassword={() => changePassword(pupil)}
                onDelete={(opener) => deletePupilPressed(pupil, opener)}
              />
            ))
          )}
        </View>
        <View style={styles.card}>
          <View style={styles.header}>
            <Text style={styles.headerText} role="heading">
              {settingsTexts.userHeader}
            </Text>
          </View>
          <View style={styles.row}>
            <Avatar uri={appData.photoUrl} size={44} testID="settings-user-avatar" />
            <View style={styles.rowTexts}>
              <Text style={styles.rowTitle}>{appData.displayName}</Text>
              <Text style={styles.rowSubtitle} testID="settings-user-sign-in">
                {appData.loginId + settingsTexts.loginWith + appData.loginWith}
              </Text>
            </View>
          </View>
          <View style={styles.accountButtons}>
            <FilledButton
              label={settingsTexts.signOut}
              icon="logout"
              color={buttonColors.signOut}
              onPress={() => leave(disablePushToken)}
              testID="settings-sign-out"
            />
            <View style={styles.gap} />
            <FilledButton
              label={settingsTexts.deleteAndSignOut}
              icon="delete-forever"
              color={buttonColors.red}
              onPress={() => deleteDataPressed()}
              testID="settings-delete-data"
            />
          </View>
        </View>
      </ScrollView>
      <View style={styles.versionStrip}>
        <Text style={styles.versionText}>{settingsTexts.version + appVersion}</Text>
      </View>
    </View>
  );
}

type RowProps = {
  readonly pupil: RegisteredPupil;
  readonly onChangePassword: () => void;
  /**
   * Receives what openerOf finds for the press, so the question and a later refusal alert can be
   * tied to the button that was tapped.
   */
  readonly onDelete: (opener: LayerOpener | undefined) => void;
};

/**
 * A refused pupil keeps the delete button but loses the password button, and the subtitle shows
 * the refusal in red instead of the id and school status.
 */
function PupilRow({ pupil, onChangePassword, onDelete }: RowProps) {
  // Only an exact 'Y' counts as refused; a missing or different value gives the ordinary row.
  const refused = pupil.reject_status === 'Y';
  // Also makes the test ids unique per row: id 1001 gives settings-pupil-1001-delete.
  const id = pupil.id_student;
  return (
    <View style={[styles.row, styles.pupilRow]} testID={`settings-pupil-${id}`}>
      <Avatar uri={pupil.photo} size={44} testID={`settings-pupil-${id}-avatar`} />
      <View style={styles.rowTexts}>
        <ServerText style={styles.rowTitle} testID={`settings-pupil-${id}-title`} text={listTitle(pupil)} />
        <ServerText
          style={[styles.rowSubtitle, refused ? styles.refused : null]}
          testID={`settings-pupil-${id}-subtitle`}
          text={
            refused ? settingsTexts.pupilRefused : `${settingsTexts.pupilIdLabel}${id}\n${schoolStatus(pupil, false)}`
          }
        />
      </View>
      <View style={styles.rowButtons}>
        {refused ? null : (
          <FilledButton
            a11yLabel={settingsTexts.changePassword}
            icon="vpn-key"
            color={buttonColors.green}
            onPress={onChangePassword}
            compact
            testID={`settings-pupil-${id}-password`}
          />
        )}
        <View style={styles.smallGap} />
        <FilledButton
          a11yLabel={settingsTexts.unfollowPupil}
          icon="delete"
          color={buttonColors.red}
          onPress={(event) => onDelete(openerOf(event))}
          compact
          testID={`settings-pupil-${id}-delete`}
        />
      </View>
    </View>
  );
}

/**
 * In a pupil row the texts ask for a basis of textSize(140) and may grow. When avatar, texts and
 * buttons no longer fit side by side, the buttons wrap, and their automatic left margin keeps them
 * at the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.background },
  page: { padding: spacing[3] },
  card: {
    backgroundColor: theme.card,
    borderRadius: radii.small,
    padding: spacing[3],
    marginBottom: spacing[3],
    elevation: 2,
    shadowColor: theme.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing[2],
    minHeight: touchTarget,
  },
  headerText: { fontSize: fontSizes.body, fontWeight: fontWeights.bold, color: theme.text },
  loading: { marginVertical: spacing[4] },
  // With large text or a narrow window the buttons move under the name
  // rather than squeezing it to a letter a line.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingVertical: spacing[2],
    rowGap: spacing[2],
  },
  pupilRow: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.divider },
  rowTexts: { flexGrow: 1, flexShrink: 1, flexBasis: textSize(140), marginHorizontal: spacing[3] },
  rowTitle: { fontSize: fontSizes.body, color: theme.text },
  rowSubtitle: { fontSize: fontSizes.detail, color: theme.secondaryText, marginTop: spacing[0.5] },
  refused: { color: buttonColors.red },
  rowButtons: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  smallGap: { width: spacing[1.5] },
  accountButtons: { marginTop: spacing[3] },
  gap: { height: spacing[2] },
  versionStrip: { paddingVertical: spacing[2.5], alignItems: 'center', backgroundColor: theme.card },
  versionText: { fontSize: fontSizes.caption, color: theme.secondaryText },
});
