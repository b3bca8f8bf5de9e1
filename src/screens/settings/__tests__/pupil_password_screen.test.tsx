/*
 * Covers changing a pupil's dashboard password at two levels. The rule for the two typed fields is
 * checked first as a plain function, without rendering; then the whole screen runs against an
 * emulated school server. The screen tests open the form with a pupil as route parameters, save,
 * and check the warning or the closing of the screen, along with the requests logged and the
 * password the server holds afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PupilPasswordScreen, passwordProblem } from '@/screens/settings/pupil_password_screen';
import { navigationRef } from '@/navigation/routes';
import { ApiProvider } from '@/api/api_provider';
import { apiTexts } from '@/texts/api';
import { appData } from '@/session/sign_in_record';
import { requestErrorText } from '@/texts/dialogs';

import { demoPupilIds, useSchoolServer } from '../../../../jest/school_server';
import { clearOverlay, closeWarning, expectWarning, renderStack, type } from '@/test_support/pupil_stack';

const server = useSchoolServer();

/**
 * The cases below fix the order of precedence: an empty field comes first, then a difference, then
 * the length. So 'abc' against 'abcdef' is reported as different, though the first is also too
 * short.
 */
const warnings = {
  empty: 'กรุณากรอกรหัสผ่านที่ต้องการเปลี่ยนด้วย',
  different: 'กรุณากรอกรหัสผ่านให้เหมือนกันทั้ง 2 ช่อง',
  tooShort: 'รหัสผ่านต้องมีตัวเลขหรือตัวหนังสือ 5 ตัวขึ้นไป',
} as const;

describe('passwordProblem', () => {
  // Both fields are trimmed before they are compared and measured. ' abcd ' becomes 'abcd', 4
  // units where 5 are needed, so it is too short; '  abcde ' equals 'abcde' and passes. A problem
  // of undefined means the password may be sent.
  const cases: { name: string; typed: string; confirmed: string; problem: string | undefined }[] = [
    { name: 'both empty', typed: '', confirmed: '', problem: warnings.empty },
    { name: 'new only blanks, confirmation filled', typed: '   ', confirmed: 'abcdef', problem: warnings.empty },
    { name: 'confirmation empty, new filled', typed: 'abcdef', confirmed: '', problem: warnings.empty },
    { name: 'different texts, one too short', typed: 'abc', confirmed: 'abcdef', problem: warnings.different },
    { name: 'different texts, both long', typed: 'abcdef', confirmed: 'abcdeg', problem: warnings.different },
    { name: 'the same 4 characters', typed: 'abcd', confirmed: 'abcd', problem: warnings.tooShort },
    { name: 'blanks do not count towards the length', typed: ' abcd ', confirmed: 'abcd', problem: warnings.tooShort },
    { name: 'the same 5 characters', typed: 'abcde', confirmed: 'abcde', problem: undefined },
    { name: 'blanks around one field', typed: '  abcde ', confirmed: 'abcde', problem: undefined },
    { name: 'Thai letters', typed: 'กขคงจ', confirmed: 'กขคงจ', problem: undefined },
    // Length in UTF-16 code units: each emoji counts twice.
    { name: 'two emoji are 4 units', typed: '😀😀', confirmed: '😀😀', problem: warnings.tooShort },
    { name: 'two emoji and a letter are 5 units', typed: '😀😀a', confirmed: '😀😀a', problem: undefined },
  ];

  it.each(cases)('$name', ({ typed, confirmed, problem }) => {
    expect(passwordProblem(typed, confirmed)).toBe(problem);
  });
});

describe('PupilPasswordScreen', () => {
  const pupil = { pupilId: demoPupilIds.active, pupilName: 'เด็กชายธนากร  ใจดี', photo: '' };

  // The form needs a pupil as parameters, so it is reached through the navigation ref instead of a
  // press. The opener must be on screen first, because the ref works only once the navigator is
  // mounted; act applies the state change before the form is looked for.
  async function openForm(photo = pupil.photo) {
    await server.signIn();
    renderStack({ PupilPasswordScreen });
    await screen.findByTestId('opener');
    act(() => navigationRef.navigate('PupilPasswordScreen', { ...pupil, photo }));
    await screen.findByTestId('pupil-password-screen');
  }

  // Returns right after the press without waiting for a result; the caller waits for a warning or
  // for the opener.
  async function save(typed: string, confirmed: string) {
    type('pupil-password-new', typed);
    type('pupil-password-confirm', confirmed);
    fireEvent.press(screen.getByTestId('pupil-password-save'));
  }

  // The filter also keeps out the registration requests that serverAccepts adds to the same log.
  async function changeRequests() {
    return (await server.requests()).filter((r) => r.path.endsWith('/change_std_password'));
  }

  /** The emulator holds the pupil's dashboard password; registering with it tells whether it matches. */
  async function serverAccepts(password: string): Promise<boolean> {
    // This pupil is already in the parent's care, so the right password brings the "already
    // registered" text and a wrong one brings another. The question therefore changes nothing on
    // the server, but it needs a signed-in session.
    return (await new ApiProvider(appData).registerPupil(pupil.pupilId, password)) === apiTexts.alreadyRegistered;
  }

  afterEach(clearOverlay);

  it('shows the pupil with two blanks before the surname, and the photo', async () => {
    await openForm('http://127.0.0.1:1/media/pupil.png');
    expect(screen.getByText('เปลี่ยนรหัสผ่าน Student Dashbord')).toBeTruthy();
    // The property is compared directly because a text query collapses repeated blanks by default
    // and would also match a single one.
    expect(screen.getByTestId('pupil-password-name').props.children).toBe('เด็กชายธนากร  ใจดี');
    expect(screen.getByTestId('pupil-password-photo-image').props.source).toEqual({
      uri: 'http://127.0.0.1:1/media/pupil.png',
    });
    expect(screen.getByTestId('pupil-password-new').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('pupil-password-confirm').props.secureTextEntry).toBe(true);
  });

  // A few of the rule's cases again, now to show that the screen displays the problem and stops
  // there. Five blanks would be long enough, yet they count as empty.
  it.each([
    { name: 'both empty', typed: '', confirmed: '', warning: warnings.empty },
    { name: 'one of them blanks', typed: '     ', confirmed: 'abcdef', warning: warnings.empty },
    { name: 'different, one short', typed: 'abc', confirmed: 'abcdef', warning: warnings.different },
    { name: 'the same 4 characters', typed: 'abcd', confirmed: 'abcd', warning: warnings.tooShort },
  ])('$name: warns and sends nothing', async ({ typed, confirmed, warning }) => {
    await openForm();
    await save(typed, confirmed);
    // The log is read only after the warning, when the press has taken effect.
    await expectWarning(warning);
    expect(await changeRequests()).toEqual([]);
  });

  it.each([
    { name: 'the same 5 characters', typed: 'abcde', confirmed: 'abcde', sent: 'abcde' },
    { name: 'blanks around one field', typed: 'pass5', confirmed: ' pass5  ', sent: 'pass5' },
  ])('$name: sends it, the server takes it, the screen closes', async ({ typed, confirmed, sent }) => {
    await openForm();
    // Shows that the server does not hold this password yet, so the true at the end can only come
    // from the change.
    expect(await serverAccepts(sent)).toBe(false);
    // The log masks passwords and the emulator trims them itself, so the call shows what was sent.
    const change = jest.spyOn(ApiProvider.prototype, 'changePupilPassword');
    await save(typed, confirmed);
    await screen.findByTestId('opener');
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    // One request in all, with exactly these two fields in this order.
    expect((await changeRequests()).map((r) => r.form.map(([field]) => field))).toEqual([['id_student', 'password']]);
    // The spy still calls the real method, so the request reaches the server while the arguments
    // are recorded: ' pass5  ' in the second field goes out as 'pass5'.
    expect(change.mock.calls).toEqual([[pupil.pupilId, sent]]);
    change.mockRestore();
    expect(await serverAccepts(sent)).toBe(true);
  });

  // A successful answer closes the screen only with the exact message expected, so 'Success' with
  // a capital is displayed like any other message. When success is false the server's message is
  // ignored, even 'success', and the fixed text appears.
  it.each([
    {
      name: 'a message in a successful answer',
      answer: { success: true, message: 'รหัสผ่านนี้ถูกใช้แล้ว' },
      text: 'รหัสผ่านนี้ถูกใช้แล้ว',
    },
    { name: '"Success" in another case', answer: { success: true, message: 'Success' }, text: 'Success' },
    { name: 'a failed answer', answer: { success: false, message: 'success' }, text: apiTexts.failed },
  ])('$name is shown and the screen stays', async ({ answer, text }) => {
    await server.fixture({ answers: { change_std_password: answer } });
    await openForm();
    await save('abcde', 'abcde');
    await expectWarning(text);
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    await closeWarning();
    expect(screen.getByTestId('pupil-password-screen')).toBeTruthy();
  });

  it('a request error ends the progress dialog with a message and keeps the fields', async () => {
    await openForm();
    // Set after the form has opened and limited to this endpoint, so only the save meets the 502.
    await server.fault({ endpoint: 'change_std_password', status: 502 });
    await save('abcde', ' abcde');
    await expectWarning(requestErrorText);
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    await closeWarning();
    expect(screen.getByTestId('pupil-password-new').props.value).toBe('abcde');
    // The leading blank is still there: trimming applies to what is checked and sent, and is not
    // written back to the field.
    expect(screen.getByTestId('pupil-password-confirm').props.value).toBe(' abcde');
  });

  it('closes with the back arrow', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    // Leaving the screen takes effect some time after the press, so its absence has to be waited
    // for.
    await waitFor(() => expect(screen.queryByTestId('pupil-password-screen')).toBeNull());
  });
});
