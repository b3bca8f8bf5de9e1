import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { StudentRegisteredItems } from '@/data_model/student_data';
import type { ScreenProps } from '@/navigation';
import { ApiProvider } from '@/utility/api_provider';
import { apiTexts } from '@/utility/api_texts';
import { appVersion } from '@/utility/app_config';
import { appData } from '@/utility/app_data';
import { overlay } from '@/utility/overlay';
import { useSingleFlight } from '@/utility/single_flight';
import { deleteParentData, disablePushToken, leaveApp, type ServerFarewell } from '@/utility/sign_out';
import { a11yTexts } from '@/widgets/a11y_texts';
import { AppBar } from '@/widgets/app_bar';
import { Avatar } from '@/widgets/avatar';
import { FilledButton } from '@/widgets/filled_button';
import { fullName, listTitle, passwordPageName, pupilTexts, schoolStatus } from '@/widgets/pupil_texts';
import { DeleteConfirmation, RemovalConfirmation, removalTitle } from '@/widgets/removal_confirmation';
import { ServerText } from '@/widgets/server_text';
import { buttonColors, theme } from '@/widgets/theme';
import { myDialog, requestErrorText, warningTitle } from '@/widgets/warning_dialog';
import { textSize } from '@/utility/typography';

const texts = {
  title: 'ตั้งค่าการใช้งาน',
  pupilsHeader: 'นักเรียนในความปกครอง',
  add: 'เพิ่ม',
  userHeader: 'ข้อมูลผู้ใช้งาน',
  loginWith: ' \nLogin with ',
  signOut: 'ออกจากระบบ',
  deleteAndSignOut: 'ลบข้อมูลการใช้งาน และออกจากระบบ',
  deletionQuestion:
    'ข้อมูลการใช้งานของท่านบนเซิร์ฟเวอร์ของโรงเรียนจะถูกลบทั้งหมด ได้แก่ รายชื่อนักเรียนในความปกครอง รายการที่บันทึกไว้ การตั้งเตือน และการรับข้อความแจ้งเตือน แล้วท่านจะออกจากระบบ',
  version: 'version ',
} as const;

/** The pupils in the parent's care and the parent's account. */
export function SettingPage({ navigation }: ScreenProps<'SettingPage'>) {
  const api = useRef(new ApiProvider(appData)).current;
  // The first fetch starts as the screen opens.
  const [loading, setLoading] = useState(true);
  const [pupils, setPupils] = useState<readonly StudentRegisteredItems[]>([]);

  const fetchStudents = useCallback(async () => {
    try {
      const answer = await api.getStudentRegistered();
      // A failed answer comes back empty; the pupils shown so far stay.
      if (answer.length > 0) setPupils(answer);
    } catch {
      void myDialog(requestErrorText, warningTitle);
    } finally {
      setLoading(false);
    }
  }, [api]);

  useEffect(() => {
    void fetchStudents();
  }, [fetchStudents]);

  const loadStudentRegistered = () => {
    setLoading(true);
    void fetchStudents();
  };

  // Until this screen is shown again: a second tap meanwhile would fetch the list twice on return.
  const addStudent = useSingleFlight(
    () =>
      new Promise<void>((resolve) => {
        // However the add-pupil screen closes, the list is fetched again.
        const unsubscribe = navigation.addListener('focus', () => {
          unsubscribe();
          loadStudentRegistered();
          resolve();
        });
        navigation.navigate('AddStudentPage');
      }),
  );

  const changePassword = (pupil: StudentRegisteredItems) =>
    navigation.navigate('ChangeStudentPasswordPage', {
      idStudent: pupil.id_student,
      studentName: passwordPageName(pupil),
      photo: pupil.photo,
    });

  const deleteStudentRegister = async (idStudent: string, closeAlert: () => void) => {
    let result: string;
    try {
      result = await api.deleteStudentRegister(idStudent);
    } catch {
      // The question stays open, so the parent can try again or cancel.
      void myDialog(requestErrorText, warningTitle);
      return;
    }
    closeAlert();
    if (result === apiTexts.success) {
      setPupils((current) => current.filter((pupil) => pupil.id_student !== idStudent));
    } else {
      void myDialog(result, warningTitle);
    }
  };

  // One question at a time, until it closes.
  const deleteStudentPressed = useSingleFlight((pupil: StudentRegisteredItems) =>
    overlay.showUntilClosed({
      role: 'alertdialog',
      label: removalTitle,
      onBack: 'close',
      render: (close) => (
        <RemovalConfirmation
          fullName={fullName(pupil)}
          onCancel={close}
          onConfirm={() => deleteStudentRegister(pupil.id_student, close)}
        />
      ),
    }),
  );

  // Both ways out share one guard: once either has started, neither starts again.
  const leave = useSingleFlight(async (farewell: ServerFarewell) => {
    if (!(await leaveApp(farewell))) await myDialog(apiTexts.failed, warningTitle);
  });

  // Nothing is deleted on one tap: the parent confirms first. The question
  // closes before the deletion starts, whose progress dialog then stands alone.
  const deleteDataPressed = useSingleFlight(() =>
    overlay.showUntilClosed({
      role: 'alertdialog',
      label: removalTitle,
      onBack: 'close',
      render: (close) => (
        <DeleteConfirmation
          message={texts.deletionQuestion}
          onCancel={close}
          onConfirm={async () => {
            close();
            leave(deleteParentData);
          }}
          idPrefix="delete-data"
        />
      ),
    }),
  );

  return (
    <View style={styles.screen} testID="setting-page">
      <AppBar title={texts.title} onBack={navigation.goBack} />
      <ScrollView contentContainerStyle={styles.page}>
        <View style={styles.card}>
          <View style={styles.header}>
            <Text style={styles.headerText} role="heading">
              {texts.pupilsHeader}
            </Text>
            <FilledButton
              label={texts.add}
              icon="person-add"
              color={buttonColors.green}
              onPress={() => addStudent()}
              compact
              testID="setting-add-student"
            />
          </View>
          {loading ? (
            <ActivityIndicator
              style={styles.loading}
              color={theme.primary}
              aria-label={a11yTexts.loading}
              testID="setting-students-loading"
            />
          ) : (
            pupils.map((pupil) => (
              <PupilRow
                key={pupil.id_student}
                pupil={pupil}
                onChangePassword={() => changePassword(pupil)}
                onDelete={() => deleteStudentPressed(pupil)}
              />
            ))
          )}
        </View>
        <View style={styles.card}>
          <View style={styles.header}>
            <Text style={styles.headerText} role="heading">
              {texts.userHeader}
            </Text>
          </View>
          <View style={styles.row}>
            <Avatar uri={appData.photoUrl} size={44} testID="setting-user-avatar" />
            <View style={styles.rowTexts}>
              <Text style={styles.rowTitle}>{appData.displayName}</Text>
              <Text style={styles.rowSubtitle} testID="setting-user-login">
                {appData.loginId + texts.loginWith + appData.loginWith}
              </Text>
            </View>
          </View>
          <View style={styles.accountButtons}>
            <FilledButton
              label={texts.signOut}
              icon="logout"
              color={buttonColors.orange}
              onPress={() => leave(disablePushToken)}
              testID="setting-sign-out"
            />
            <View style={styles.gap} />
            <FilledButton
              label={texts.deleteAndSignOut}
              icon="delete-forever"
              color={buttonColors.red}
              onPress={() => deleteDataPressed()}
              testID="setting-delete-data"
            />
          </View>
        </View>
      </ScrollView>
      <View style={styles.versionStrip}>
        <Text style={styles.versionText}>{texts.version + appVersion}</Text>
      </View>
    </View>
  );
}

type RowProps = {
  readonly pupil: StudentRegisteredItems;
  readonly onChangePassword: () => void;
  readonly onDelete: () => void;
};

function PupilRow({ pupil, onChangePassword, onDelete }: RowProps) {
  const refused = pupil.reject_status === 'Y';
  const id = pupil.id_student;
  return (
    <View style={[styles.row, styles.pupilRow]} testID={`setting-student-${id}`}>
      <Avatar uri={pupil.photo} size={44} testID={`setting-student-${id}-avatar`} />
      <View style={styles.rowTexts}>
        <ServerText style={styles.rowTitle} testID={`setting-student-${id}-title`} text={listTitle(pupil)} />
        <ServerText
          style={[styles.rowSubtitle, refused ? styles.refused : null]}
          testID={`setting-student-${id}-subtitle`}
          text={refused ? pupilTexts.refused : `${pupilTexts.idLabel}${id}\n${schoolStatus(pupil, false)}`}
        />
      </View>
      <View style={styles.rowButtons}>
        {refused ? null : (
          <FilledButton
            a11yLabel={a11yTexts.changePassword}
            icon="vpn-key"
            color={buttonColors.green}
            onPress={onChangePassword}
            compact
            testID={`setting-student-${id}-password`}
          />
        )}
        <View style={styles.smallGap} />
        <FilledButton
          a11yLabel={a11yTexts.unfollowPupil}
          icon="delete"
          color={buttonColors.red}
          onPress={onDelete}
          compact
          testID={`setting-student-${id}-delete`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.background },
  page: { padding: 12 },
  card: {
    backgroundColor: theme.card,
    borderRadius: 4,
    padding: 12,
    marginBottom: 12,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    minHeight: 44,
  },
  headerText: { fontSize: textSize(16), fontWeight: 'bold', color: theme.text },
  loading: { marginVertical: 16 },
  // With large text or a narrow window the buttons move under the name
  // rather than squeezing it to a letter a line.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingVertical: 8, rowGap: 8 },
  pupilRow: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.divider },
  rowTexts: { flexGrow: 1, flexShrink: 1, flexBasis: textSize(140), marginHorizontal: 12 },
  rowTitle: { fontSize: textSize(16), color: theme.text },
  rowSubtitle: { fontSize: textSize(14), color: theme.secondaryText, marginTop: 2 },
  refused: { color: buttonColors.red },
  rowButtons: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  smallGap: { width: 6 },
  accountButtons: { marginTop: 12 },
  gap: { height: 8 },
  versionStrip: { paddingVertical: 10, alignItems: 'center', backgroundColor: theme.card },
  versionText: { fontSize: textSize(13), color: theme.secondaryText },
});
