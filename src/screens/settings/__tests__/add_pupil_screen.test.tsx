/*
 * Drives the form that adds a pupil against an emulated school server. Each test signs in, opens
 * the form from an opener screen and acts on it, then checks what is on screen and, where it
 * matters, which requests reached the server. The cases run from input that must not be sent,
 * through a successful registration, to refusals by the server and failed requests.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AddPupilScreen } from '@/screens/settings/add_pupil_screen';
import { apiTexts } from '@/texts/api';
import { requestErrorText } from '@/texts/dialogs';

import { demoPupilIds, demoUnregisteredPupil, useSchoolServer } from '../../../../jest/school_server';
import { clearOverlay, closeWarning, expectWarning, renderStack, type } from '@/test_support/pupil_stack';

const server = useSchoolServer();

/**
 * One text covers a missing ID and a missing password, so the warning does not tell which field
 * was blank.
 */
const emptyField = 'กรุณากรอกเลขประจำตัวหรือรหัสผ่านด้วย';

/**
 * Signing in comes before rendering, so the screens start with a session. It resolves only once
 * the form is on screen, which lets the tests use the synchronous getBy queries straight away.
 */
async function openForm() {
  await server.signIn();
  renderStack({ AddPupilScreen });
  fireEvent.press(screen.getByTestId('open-add'));
  await screen.findByTestId('add-pupil-screen');
}

/**
 * The log holds whatever the app has sent, so only paths with this ending count as an attempt to
 * register.
 */
async function registerRequests() {
  return (await server.requests()).filter((r) => r.path.endsWith('/register_student'));
}

// Some tests end with their warning still open; without this it would remain for the next one.
afterEach(clearOverlay);

describe('AddPupilScreen', () => {
  it('shows its heading and fields', async () => {
    await openForm();
    expect(screen.getByText('เพิ่มนักเรียนในความปกครอง')).toBeTruthy();
    expect(screen.getByText('กรุณากรอกข้อมูลนักเรียน')).toBeTruthy();
    expect(screen.getByTestId('add-pupil-password').props.secureTextEntry).toBe(true);
  });

  // Blank means empty after trimming, and a tab counts as a blank too: ' \t ' is refused just like
  // ''. One blank field is enough, even when the other is filled.
  it.each([
    { name: 'both empty', id: '', password: '' },
    { name: 'ID only blanks', id: '   ', password: '12345' },
    { name: 'password only blanks', id: '65003', password: ' \t ' },
    { name: 'password empty', id: '65003', password: '' },
  ])('$name: warns and sends nothing', async ({ id, password }) => {
    await openForm();
    type('add-pupil-id', id);
    type('add-pupil-password', password);
    fireEvent.press(screen.getByTestId('add-pupil-verify'));
    // Waiting for the warning first gives the form time to react; an empty log read straight after
    // the press would prove nothing.
    await expectWarning(emptyField);
    expect(screen.getByText('แจ้งเตือน')).toBeTruthy();
    expect(await registerRequests()).toEqual([]);
  });

  it('sends the values without the blanks around them and closes on success', async () => {
    await openForm();
    type('add-pupil-id', `  ${demoUnregisteredPupil.pupilId} `);
    type('add-pupil-password', ` ${demoUnregisteredPupil.password}  `);
    fireEvent.press(screen.getByTestId('add-pupil-verify'));
    // The opener coming back is the sign that the form closed itself, so the checks for leftovers
    // follow it.
    await screen.findByTestId('opener');
    expect(screen.queryByTestId('add-pupil-screen')).toBeNull();
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    // Without any request, sent is undefined and the optional chaining below turns that into a
    // failed comparison instead of a thrown error.
    const [sent] = await registerRequests();
    // The password is masked in the log; the emulator accepting it shows it went without blanks.
    expect(sent?.form.map(([field]) => field)).toEqual(['id_student', 'password']);
    // The ID is readable in the log, so its exact value can be compared: two blanks before it and
    // one after it are gone.
    expect(sent?.form[0]).toEqual(['id_student', demoUnregisteredPupil.pupilId]);
  });

  // Refusals that the server states itself; each has its own text, unlike the request errors
  // further down.
  it.each([
    {
      name: 'already in care',
      id: demoPupilIds.active,
      password: '11111',
      students: undefined,
      text: apiTexts.alreadyRegistered,
    },
    {
      name: 'refused the parent',
      id: demoPupilIds.refused,
      password: '33333',
      students: [],
      text: apiTexts.rejectedByPupil,
    },
    {
      name: 'wrong password',
      id: demoUnregisteredPupil.pupilId,
      password: '54321',
      students: undefined,
      text: apiTexts.invalidPupil,
    },
  ])('$name: shows the text and keeps the screen and the fields', async ({ id, password, students, text }) => {
    // An empty array is truthy, so the refused case does replace the pupil list with an empty one;
    // only undefined leaves the server's list alone. It is set before the form opens, so signing
    // in already meets it.
    if (students) await server.fixture({ students });
    await openForm();
    type('add-pupil-id', id);
    type('add-pupil-password', password);
    fireEvent.press(screen.getByTestId('add-pupil-verify'));
    await expectWarning(text);
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    await closeWarning();
    expect(screen.getByTestId('add-pupil-screen')).toBeTruthy();
    expect(screen.getByTestId('add-pupil-id').props.value).toBe(id);
    expect(screen.getByTestId('add-pupil-password').props.value).toBe(password);
  });

  // A bad status, no answer and an unreadable answer must all end in the same general text.
  it.each([
    { name: 'a server error', fault: { status: 500 } },
    { name: 'a dropped connection', fault: { drop: true } },
    { name: 'an answer that is not JSON', fault: { body: '<html>' } },
  ])('$name ends the progress dialog with a message and keeps the fields', async ({ fault }) => {
    await openForm();
    // Set once the form is open and tied to one endpoint, so only the registration meets the
    // fault.
    await server.fault({ endpoint: 'register_student', ...fault });
    type('add-pupil-id', demoUnregisteredPupil.pupilId);
    type('add-pupil-password', demoUnregisteredPupil.password);
    fireEvent.press(screen.getByTestId('add-pupil-verify'));
    await expectWarning(requestErrorText);
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    await closeWarning();
    expect(screen.getByTestId('add-pupil-id').props.value).toBe(demoUnregisteredPupil.pupilId);
    expect(screen.getByTestId('add-pupil-password').props.value).toBe(demoUnregisteredPupil.password);
  });

  it('closes with the back arrow', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    // The press only starts the navigation; the form leaves the tree a little later, hence the
    // wait.
    await waitFor(() => expect(screen.queryByTestId('add-pupil-screen')).toBeNull());
    expect(screen.getByTestId('opener')).toBeTruthy();
  });
});
