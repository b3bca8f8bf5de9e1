/*
 * Drives the settings screen with React Native Testing Library against a test school server, then
 * checks both what is shown and what the server logged. Most tests start from openSettings, which
 * signs in, renders a small stack and waits for the first list fetch to end; the others open the
 * screen themselves to catch that fetch in progress or failing. A fixture or fault has to be set
 * before the request it is meant for, so its place relative to openSettings matters. The
 * preference and sign-in fakes, the overlay and the spies are shared by the tests and put back in
 * the hooks around each one.
 */
import { act, fireEvent, getDefaultNormalizer, render, screen, waitFor, within } from '@testing-library/react-native';

import { AddPupilScreen } from '@/screens/settings/add_pupil_screen';
import { PupilPasswordScreen } from '@/screens/settings/pupil_password_screen';
import { AppNavigator, prepareStartUp } from '@/app/main';
import { navigationRef } from '@/navigation/routes';
import { fakeFirebaseAuth } from '@/platform/firebase_auth/fake';
import { preferences } from '@/platform/preferences';
import { fakePreferences } from '@/platform/preferences/fake';
import { SettingsScreen } from '@/screens/settings/settings_screen';
import { ApiProvider } from '@/api/api_provider';
import { apiTexts } from '@/texts/api';
import { appData } from '@/session/sign_in_record';
import { setDebugSink } from '@/lib/debug_log';
import { identity } from '@/session/identity';
import { overlay } from '@/lib/overlay';
import { consent } from '@/session/consent';
import { buttonColors } from '@/theme/colours';
import { requestErrorText } from '@/texts/dialogs';

import { demoPupilIds, demoUnregisteredPupil, type FaultSpec, useSchoolServer } from '../../../../jest/school_server';
import { clearOverlay, closeWarning, expectWarning, renderStack, stackRoutes, type } from '@/test_support/pupil_stack';

/**
 * One handle for fixtures, faults and the request log. Checks such as "fetched once" rely on that
 * log starting empty for each test.
 */
const server = useSchoolServer();

/**
 * Testing Library's default normalizer trims texts and collapses runs of blanks, so a doubled or
 * trailing blank would go unnoticed. Pass this where the exact blanks are part of what is tested.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * Stands in place of the pupil number and class, and also tells the table test below which row
 * must be red.
 */
const refusalText = 'นักเรียนได้ปฏิเสธ ไม่ให้ท่านเข้าถึงข้อมูล';

// The consent flag is set after the reset, so each test starts with a parent who has accepted. The
// ways out are later checked to turn it to "N".
beforeEach(() => {
  fakePreferences.reset();
  fakePreferences.values.set('privacy_accept', 'Y');
  fakeFirebaseAuth.reset();
});
// The overlay and the spied objects are module state that outlives a rendered tree. Without this,
// an open layer or a rejecting identity.signOut would reach the next test.
afterEach(() => {
  clearOverlay();
  jest.restoreAllMocks();
});

/** Signs the demo parent in (with any other record fields given) and opens the settings over home. */
async function openSettings(
  record: Partial<Pick<typeof appData, 'displayName' | 'photoUrl' | 'loginId' | 'loginWith'>> = {},
) {
  // Sign-in comes first and the given fields are laid over the record afterwards, but before the
  // render, so the first render already reads them.
  await server.signIn();
  Object.assign(appData, record);
  renderStack({ SettingsScreen, AddPupilScreen, PupilPasswordScreen });
  fireEvent.press(screen.getByTestId('open-settings'));
  await screen.findByTestId('settings-screen');
  // The screen appears while its list is still loading. Waiting for the spinner to go means that
  // callers press rows that exist and count fetches from a settled state.
  await waitFor(() => expect(screen.queryByTestId('settings-pupils-loading')).toBeNull());
}

/**
 * Counts the list requests that reached the server: 1 is the fetch on opening, 2 means that the
 * screen fetched once more.
 */
async function fetches() {
  return (await server.requests()).filter((r) => r.path.endsWith('/get_student_registered')).length;
}

/**
 * The anchored pattern matches "settings-pupil-70002" but not its parts, such as
 * "settings-pupil-70002-title". Splitting on "-" gives settings, pupil, 70002, so index 2 is the
 * ID. IDs come in rendered order, and an empty list gives [] instead of an error.
 */
const listedIds = () =>
  screen.queryAllByTestId(/^settings-pupil-\d+$/).map((node) => String(node.props.testID).split('-')[2]);

describe('the pupils card', () => {
  // Cases without a student use the pupils the test server already holds; a case with one replaces
  // that list by a single pupil.
  const cases: {
    name: string;
    id: string;
    /**
     * Prefix and name are joined without a blank, then come a blank, the surname and one more
     * blank. The trailing blank is part of the expected value.
     */
    title: string;
    /**
     * Two lines in one text, split by a newline, except for a refusal. The leaving date holds
     * no-break spaces, so an ordinary blank in its place would fail the comparison.
     */
    subtitle: string;
    /**
     * False just for the pupil who refused the parent; a pupil who has left still has the password
     * button.
     */
    keyButton: boolean;
    student?: Record<string, string | null>;
  }[] = [
    {
      name: 'a pupil at school',
      id: demoPupilIds.active,
      title: 'เด็กชายธนากร ใจดี ',
      subtitle: 'เลขประจำตัว 65001\nชั้นม.1/2',
      keyButton: true,
    },
    {
      name: 'a pupil who has left, with the date',
      id: demoPupilIds.leftSchool,
      title: 'เด็กหญิงพิมพ์ชนก แสงทอง ',
      subtitle: 'เลขประจำตัว 64017\nพ้นสภาพเมื่อ 31\u00a0มี.ค.\u00a02567',
      keyButton: true,
    },
    {
      name: 'a pupil who refused the parent',
      id: demoPupilIds.refused,
      title: 'นายกิตติพัฒน์ วงศ์ใหญ่ ',
      subtitle: refusalText,
      keyButton: false,
    },
    {
      name: 'a pupil who has left, without a date',
      id: '70001',
      title: 'นายสมชาย มั่นคง ',
      subtitle: 'เลขประจำตัว 70001\nพ้นสภาพ',
      keyButton: true,
      student: { id_student: '70001', prefix: 'นาย', name: 'สมชาย', sname: 'มั่นคง', active: '0', leave_date: null },
    },
  ];

  it.each(cases)('$name', async ({ id, title, subtitle, keyButton, student }) => {
    // Has to precede openSettings, because the list is fetched as the screen opens.
    if (student) await server.fixture({ students: [student as { id_student: string }] });
    await openSettings();
    // Compares the children prop, since a text query would trim the trailing blank before
    // matching.
    expect(screen.getByTestId(`settings-pupil-${id}-title`).props.children).toBe(title);
    const sub = screen.getByTestId(`settings-pupil-${id}-subtitle`);
    expect(sub.props.children).toBe(subtitle);
    // Checked in both directions: the refusal must be red and the other subtitles must not be.
    // Turning the style into JSON finds the colour however deeply the style arrays are nested.
    const red = subtitle === refusalText;
    expect(JSON.stringify(sub.props.style).includes(buttonColors.red)).toBe(red);
    expect(screen.queryByTestId(`settings-pupil-${id}-password`) !== null).toBe(keyButton);
    expect(screen.getByTestId(`settings-pupil-${id}-delete`)).toBeTruthy();
  });

  it('lists the pupils in answer order behind a spinner', async () => {
    await server.signIn();
    // Holds the answer back for 150 ms so that the spinner can be seen. openSettings is of no use
    // here, as it returns only once the spinner has gone.
    await server.fault({ endpoint: 'get_student_registered', delayMs: 150 });
    renderStack({ SettingsScreen });
    fireEvent.press(screen.getByTestId('open-settings'));
    expect(await screen.findByTestId('settings-pupils-loading')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('settings-pupils-loading')).toBeNull());
    expect(listedIds()).toEqual([demoPupilIds.active, demoPupilIds.leftSchool, demoPupilIds.refused]);
    expect(screen.getByText('ตั้งค่าการใช้งาน')).toBeTruthy();
    expect(screen.getByText('version 1.1.2')).toBeTruthy();
  });

  it('keeps empty avatar circles and shows the rest of the rows', async () => {
    await server.fixture({ students: [{ id_student: '70002', prefix: 'นาย', name: 'ก', sname: 'ข', photo: '' }] });
    await openSettings({ displayName: 'ผู้ปกครอง', photoUrl: '' });
    // An empty photo address keeps the circle and leaves out the image inside it, so the texts of
    // rows with and without a photo stay in line. The parent's own circle follows the same rule.
    expect(screen.getByTestId('settings-pupil-70002-avatar')).toBeTruthy();
    expect(screen.queryByTestId('settings-pupil-70002-avatar-image')).toBeNull();
    expect(screen.getByTestId('settings-pupil-70002-title').props.children).toBe('นายก ข ');
    expect(screen.getByTestId('settings-user-avatar')).toBeTruthy();
    expect(screen.queryByTestId('settings-user-avatar-image')).toBeNull();
    expect(screen.getByText('ผู้ปกครอง')).toBeTruthy();
  });

  it('shows the parent with e-mail and provider', async () => {
    await openSettings({ displayName: 'คุณแม่', photoUrl: `${server.url}/media/parent.png` });
    expect(screen.getByText('คุณแม่')).toBeTruthy();
    // Login ID, a blank, a newline, then the provider. It is read as a prop because the default
    // text matching would collapse the blank and the newline into one.
    expect(screen.getByTestId('settings-user-sign-in').props.children).toBe(
      'parent-1@example.com \nLogin with google.com',
    );
    expect(screen.getByTestId('settings-user-avatar-image').props.source).toEqual({
      uri: `${server.url}/media/parent.png`,
    });
  });

  it("shows an Apple parent's private relay address as Firebase holds it", async () => {
    const relay = 'k7x2m9qp4d@privaterelay.appleid.com';
    // The same address is both display name and login ID here, so the sign-in line is found by its
    // test ID and not by its text.
    await openSettings({ displayName: relay, loginId: relay, loginWith: 'apple.com', photoUrl: '' });
    expect(screen.getByTestId('settings-user-sign-in').props.children).toBe(`${relay} \nLogin with apple.com`);
  });
});

describe('fetching again', () => {
  it('after the add-pupil screen closes, however it closes; an empty answer keeps the list', async () => {
    await openSettings();
    // Set after the first fetch, so just the second one gets the empty answer. The three rows seen
    // at the end are therefore the ones kept from the first.
    await server.fixture({ students: [] });
    fireEvent.press(screen.getByTestId('settings-add-pupil'));
    fireEvent.press(await screen.findByTestId('app-bar-back'));
    // Nothing was added and the screen was left by its back button, yet a second fetch is due. The
    // wait for the spinner that follows makes sure the empty answer has been handled before the
    // list is read.
    await waitFor(async () => expect(await fetches()).toBe(2));
    await waitFor(() => expect(screen.queryByTestId('settings-pupils-loading')).toBeNull());
    expect(listedIds()).toEqual([demoPupilIds.active, demoPupilIds.leftSchool, demoPupilIds.refused]);
  });

  it('lists a newly added pupil without any further action', async () => {
    await openSettings();
    fireEvent.press(screen.getByTestId('settings-add-pupil'));
    await screen.findByTestId('add-pupil-screen');
    type('add-pupil-id', demoUnregisteredPupil.pupilId);
    type('add-pupil-password', demoUnregisteredPupil.password);
    fireEvent.press(screen.getByTestId('add-pupil-verify'));
    // Nothing is pressed after the verify button: a success answer closes the form through
    // sendPupilForm, and closing it makes the settings fetch the list again.
    expect(await screen.findByTestId(`settings-pupil-${demoUnregisteredPupil.pupilId}`)).toBeTruthy();
    expect(screen.queryByTestId('add-pupil-screen')).toBeNull();
  });

  it('not after the change-password screen, which shows the pupil with two blanks', async () => {
    await openSettings();
    fireEvent.press(screen.getByTestId(`settings-pupil-${demoPupilIds.active}-password`));
    await screen.findByTestId('pupil-password-screen');
    // This screen gets the name with two blanks before the surname, while the row title has one.
    // The prop is compared because a text query would treat both alike.
    expect(screen.getByTestId('pupil-password-name').props.children).toBe('เด็กชายธนากร  ใจดี');
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(screen.queryByTestId('pupil-password-screen')).toBeNull());
    // Still the one fetch from opening: a changed password alters nothing that the list shows.
    expect(await fetches()).toBe(1);
  });

  it('a request error ends the spinner with a message', async () => {
    await server.signIn();
    // Set before the screen opens, so that the very first fetch meets the 503. The spinner has to
    // end on this path too, or the card would seem to load forever.
    await server.fault({ endpoint: 'get_student_registered', status: 503 });
    renderStack({ SettingsScreen });
    fireEvent.press(screen.getByTestId('open-settings'));
    await expectWarning(requestErrorText);
    expect(screen.queryByTestId('settings-pupils-loading')).toBeNull();
  });
});

describe('no longer following a pupil', () => {
  // Opens the settings, presses the row's delete button and returns the question's element, so
  // callers can search within it. Fixtures that the list needs must be set before the call; faults
  // for the removal itself may follow it.
  async function askToRemove(id: string = demoPupilIds.active) {
    await openSettings();
    fireEvent.press(screen.getByTestId(`settings-pupil-${id}-delete`));
    return screen.findByTestId('removal-question');
  }

  // Returns the logged requests themselves, so a test can check the sent form as well as the
  // count. An empty array shows that nothing left the app.
  async function removals() {
    return (await server.requests()).filter((r) => r.path.endsWith('/del_student_registered'));
  }

  it('asks first, then removes the pupil from the list without fetching again', async () => {
    const question = await askToRemove();
    expect(within(question).getByText('ยืนยันการลบข้อมูล?')).toBeTruthy();
    // With the exact normalizer, this proves that the name has one blank inside and none at its
    // end, unlike the row title.
    expect(within(question).getByText('ต้องการยกเลิกการติดตามข้อมูลของ เด็กชายธนากร ใจดี', exact)).toBeTruthy();
    fireEvent.press(screen.getByTestId('removal-confirm'));
    await waitFor(() => expect(overlay.layers()).toHaveLength(0));
    expect(screen.queryByTestId('removal-question')).toBeNull();
    expect(listedIds()).toEqual([demoPupilIds.leftSchool, demoPupilIds.refused]);
    // The row went away without another list request, so the screen drops it from its own state
    // once the server has agreed.
    expect(await fetches()).toBe(1);
    expect((await removals())[0]?.form).toEqual([['id_student', demoPupilIds.active]]);
  });

  it('a refusing pupil can be removed too', async () => {
    await askToRemove(demoPupilIds.refused);
    fireEvent.press(screen.getByTestId('removal-confirm'));
    await waitFor(() => expect(listedIds()).toEqual([demoPupilIds.active, demoPupilIds.leftSchool]));
  });

  it.each([
    { name: '"ยกเลิก"', control: 'removal-cancel' },
    { name: 'a tap beside the question', control: 'removal-question-outside' },
  ])('$name closes the question and sends nothing', async ({ control }) => {
    await askToRemove();
    fireEvent.press(screen.getByTestId(control));
    // Looked up straight after the press without waiting, so both controls have to close the
    // question within the press itself.
    expect(screen.queryByTestId('removal-question')).toBeNull();
    expect(await removals()).toEqual([]);
    expect(listedIds()).toHaveLength(3);
  });

  it('a refused removal closes the question, warns and keeps the pupil', async () => {
    // The server answers but refuses. This closes the question, whereas a request that gets no
    // answer, tested next, leaves it open for another try.
    await server.fixture({ answers: { del_student_registered: { success: false } } });
    await askToRemove();
    fireEvent.press(screen.getByTestId('removal-confirm'));
    await expectWarning(apiTexts.failed);
    expect(screen.queryByTestId('removal-question')).toBeNull();
    expect(listedIds()).toHaveLength(3);
  });

  it('a request error warns over the open question and keeps the pupil', async () => {
    await askToRemove();
    // The fault is not lifted before the second try, which still succeeds, so it holds for one
    // request only.
    await server.fault({ endpoint: 'del_student_registered', drop: true });
    fireEvent.press(screen.getByTestId('removal-confirm'));
    await expectWarning(requestErrorText);
    await closeWarning();
    expect(screen.getByTestId('removal-question')).toBeTruthy();
    expect(listedIds()).toHaveLength(3);
    // The question works again: a second try goes through.
    fireEvent.press(screen.getByTestId('removal-confirm'));
    // Three pupils less the removed one.
    await waitFor(() => expect(listedIds()).toHaveLength(2));
  });

  it('a second "ตกลง" while the removal runs sends nothing more', async () => {
    await askToRemove();
    // Keeps the first removal running for 200 ms, so the second press surely falls within it.
    await server.fault({ endpoint: 'del_student_registered', delayMs: 200 });
    // The spy sits on the prototype, so it sees the call whichever instance the screen holds.
    // Counting here and in the server log shows that the second press is stopped before the API
    // layer.
    const remove = jest.spyOn(ApiProvider.prototype, 'deletePupilRegistration');
    fireEvent.press(screen.getByTestId('removal-confirm'));
    fireEvent.press(screen.getByTestId('removal-confirm'));
    expect(screen.getByTestId('removal-question')).toBeTruthy();
    await waitFor(() => expect(overlay.layers()).toHaveLength(0));
    expect(screen.queryByTestId('removal-question')).toBeNull();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(await removals()).toHaveLength(1);
    expect(screen.queryByTestId('warning-dialog')).toBeNull();
  });
});

describe('the two ways out', () => {
  // One row per way out, so shared tests run for both. The form lists the expected field names in
  // sending order; data deletion sends none.
  const ways = [
    { name: 'sign-out', button: 'settings-sign-out', endpoint: 'disable_noti_token', form: ['noti_token', 'platform'] },
    { name: 'data deletion', button: 'settings-delete-data', endpoint: 'delete_user_data', form: [] },
  ] as const;

  let debugLines: string[];
  // Each test collects its own lines. Steps that fail on the way out do not stop it, so these
  // lines are how a test learns which of them failed.
  beforeEach(() => {
    debugLines = [];
    setDebugSink((line) => debugLines.push(line));
  });

  // Presses the button, answers the question if there is one, and returns when the login screen is
  // up and no layer is left.
  async function leaveBy(button: string) {
    fireEvent.press(screen.getByTestId(button));
    // Data deletion asks first.
    if (button === 'settings-delete-data') fireEvent.press(await screen.findByTestId('delete-data-confirm'));
    // Looked for without waiting, so the dialog has to be up as soon as the press is handled,
    // before the server has answered.
    expect(screen.getByTestId('progress-dialog')).toBeTruthy();
    await screen.findByTestId('sign-in-screen');
    await waitFor(() => expect(overlay.layers()).toHaveLength(0));
  }

  // Checks the routes, the record and the stored consent, then starts the app anew. It unmounts
  // the tree, so it must be the last step of a test.
  async function expectSignedOutForGood() {
    expect(stackRoutes()).toEqual(['SignInScreen']);
    expect(navigationRef.canGoBack()).toBe(false);
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(appData).toMatchObject({ signedIn: false, authorization: '', loginId: '', loginUid: '', pushToken: '' });
    expect(fakePreferences.values.get('privacy_accept')).toBe('N');
    // A fresh start asks for consent first.
    screen.unmount();
    // Starts again on the same fake preferences, so the "N" stored on the way out is what leads to
    // the privacy screen.
    await prepareStartUp();
    render(<AppNavigator />);
    expect(await screen.findByTestId('privacy-screen')).toBeTruthy();
  }

  it.each(ways)(
    '$name runs its steps in order and leaves the login screen alone',
    async ({ button, endpoint, form }) => {
      await openSettings();
      appData.pushToken = '';
      // Each way has its own farewell method, and it must be the first step: the record still
      // holds the parent's sign-in then, and clearData empties it later.
      const server1 = jest.spyOn(
        ApiProvider.prototype,
        endpoint === 'disable_noti_token' ? 'disablePushTokenOnServer' : 'deleteUserData',
      );
      const signOut = jest.spyOn(identity, 'signOut');
      const clear = jest.spyOn(appData, 'clearData');
      const withdraw = jest.spyOn(consent, 'clearPrivacy');
      const layers = jest.spyOn(overlay, 'clear');
      await leaveBy(button);
      // Jest numbers calls across all mocks, so the numbers of different spies can be compared. A
      // spy that was not called counts as 0: 3, 5, 8, 9, 12 passes, while 3, 5, 0, 9, 12 fails the
      // check for positive numbers.
      const order = [server1, signOut, clear, withdraw, layers].map((spy) => spy.mock.invocationCallOrder[0] ?? 0);
      expect(order.every((at) => at > 0)).toBe(true);
      // Sorts a copy, because sort works in place and the array would otherwise be compared with
      // itself. 5, 3, 8 sorts to 3, 5, 8 and so fails.
      expect([...order].sort((a, b) => a - b)).toEqual(order);
      expect(fakeFirebaseAuth.state.signOuts).toBe(1);
      expect(debugLines).toContain('User Signed Out');
      const sent = (await server.requests()).filter((r) => r.path.endsWith(`/${endpoint}`));
      expect(sent).toHaveLength(1);
      // The push token is empty and still sent (the log masks its value).
      expect(sent[0]?.form.map(([field]) => field)).toEqual(form);
      await expectSignedOutForGood();
    },
  );

  it('data deletion leaves nothing of the parent on the server', async () => {
    await openSettings();
    const before = await fetch(`${server.url}/__control/parents/${appData.loginUid}`);
    expect(before.status).toBe(200);
    await leaveBy('settings-delete-data');
    // The ID is written out because leaving has emptied appData.loginUid, which the first request
    // could still use.
    const after = await fetch(`${server.url}/__control/parents/parent-1`);
    expect(after.status).toBe(404);
  });

  // Data deletion that the server did not confirm keeps the parent signed in (its own tests).
  it.each(
    ways
      .filter((way) => way.name === 'sign-out')
      .flatMap((way) =>
        (
          [
            { fault: 'no connection', spec: { endpoint: way.endpoint, drop: true } },
            { fault: 'a server error', spec: { endpoint: way.endpoint, status: 500 } },
          ] satisfies { fault: string; spec: FaultSpec }[]
        ).map((c) => ({ ...c, name: way.name, button: way.button })),
      ),
  )('$name with $fault still signs out', async ({ spec, button }) => {
    await openSettings();
    // Names the farewell's own endpoint, so the fault waits for the sign-out request. Neither a
    // lost connection nor a status 500 may keep the parent signed in.
    await server.fault(spec);
    await leaveBy(button);
    await expectSignedOutForGood();
  });

  it.each(ways)('$name with a failing identity sign-out still clears everything', async ({ button }) => {
    await openSettings();
    // Replaces the method, so the sign-out fails after the farewell and the steps behind it must
    // still run. The debug lines below tell this path from the normal one.
    jest.spyOn(identity, 'signOut').mockRejectedValue(new Error('auth/network-request-failed'));
    await leaveBy(button);
    expect(debugLines).toContain('Identity sign-out failed');
    expect(debugLines).not.toContain('User Signed Out');
    await expectSignedOutForGood();
  });

  it.each(ways)(
    '$name with a storage error on the consent flag still reaches login, without a spinner',
    async ({ button }) => {
      await openSettings();
      // Every write through setString fails from here on, so the stored consent cannot become "N".
      // That is why this test checks the routes and the record itself instead of calling
      // expectSignedOutForGood.
      jest.spyOn(preferences, 'setString').mockRejectedValue(new Error('storage full'));
      await leaveBy(button);
      expect(stackRoutes()).toEqual(['SignInScreen']);
      expect(screen.queryByTestId('progress-dialog')).toBeNull();
      expect(appData).toMatchObject({ signedIn: false, authorization: '' });
      expect(debugLines).toContain('The consent flag could not be withdrawn');
    },
  );

  it('closes dialogs and screens above the first screen', async () => {
    await openSettings();
    fireEvent.press(screen.getByTestId(`settings-pupil-${demoPupilIds.active}-password`));
    await screen.findByTestId('pupil-password-screen');
    // A dialog left open on the way, and the settings screen below.
    act(() => {
      // Pushed outside any React event, hence the act around it. Nothing in the test closes this
      // layer.
      overlay.push({ role: 'dialog', label: 'dialog', onBack: 'close', render: () => null });
    });
    expect(stackRoutes()).toEqual(['HomeScreen', 'SettingsScreen', 'PupilPasswordScreen']);
    // Going back through the ref removes just the password screen and leaves the dialog open, so
    // leaveBy finds no layers at the end only if leaving cleared it.
    act(() => navigationRef.goBack());
    await screen.findByTestId('settings-screen');
    await leaveBy('settings-sign-out');
    expect(stackRoutes()).toEqual(['SignInScreen']);
  });
});
