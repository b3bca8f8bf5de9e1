/*
 * Drives the tab bar's "Dashboard" item on rendered main screens against the school server: a tap
 * fetches the pupils, asks for the camera and puts a picker over the screen, whose cards open the
 * access page. The tests lay their pupils on the server first, then sign in and render with openOn
 * and start the flow with tapDashboard. What came of it is read from the screen, from the counters
 * of the fake camera permission and browser tab, and from the requests the server logged.
 */
import { act, fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react-native';

import { mainScreens } from '@/navigation/routes';
import { fakeBrowserTab } from '@/platform/browser_tab/fake';
import { fakeCameraPermission } from '@/platform/camera_permission/fake';
import { ApiProvider } from '@/api/api_provider';
import { webPages } from '@/api/endpoints';

import { demoPupilIds, useSchoolServer } from '../../../../jest/school_server';
import { formOf, renderMain, requestsTo, resetLayers } from '@/test_support/main_stack';

const server = useSchoolServer();

const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

// Requests are compared as absolute counts (0 or 2), so the count has to start afresh for each
// test.
beforeEach(() => fakeCameraPermission.reset());
// The picker lives in the overlay and the flow's guard in its module, both outside the rendered
// screen, so a picker left open here would otherwise reach into the next test.
afterEach(() => {
  resetLayers();
  jest.restoreAllMocks();
});

/** Taps "Dashboard" and waits until the flow has fetched the pupils and acted on them. */
async function tapDashboard() {
  // The flow makes a new ApiProvider on each run, so the spy sits on the prototype. It still calls
  // through to the server.
  const fetch = jest.spyOn(ApiProvider.prototype, 'getRegisteredPupils');
  fireEvent.press(screen.getByTestId('tab-Dashboard'));
  await waitFor(() => expect(fetch).toHaveBeenCalled());
  await act(async () => {
    // This is the promise the flow itself awaits. Awaiting it inside act lets the flow's next
    // steps run, and the catch keeps a failed fetch, which the flow handles, from failing the
    // helper.
    await fetch.mock.results[0]?.value?.catch(() => undefined);
  });
  // Without the restore a second tap in the same test would get the same spy back, with the first
  // call still in it, and would not wait for its own fetch.
  fetch.mockRestore();
}

/**
 * Sign-in comes before rendering, because the screen starts its first load as soon as it is
 * mounted.
 */
async function openOn(name: (typeof mainScreens)[number] = 'BookmarksScreen') {
  await server.signIn();
  renderMain(name);
  await screen.findByTestId('tab-Dashboard');
  // The screen's own first load lands before the test goes on.
  await screen.findByTestId('list-footer-idle');
}

describe('the "Dashboard" tab', () => {
  it.each(mainScreens)('with no pupils does nothing on %s', async (name) => {
    await server.fixture({ students: [] });
    await openOn(name);
    await tapDashboard();
    expect(fakeCameraPermission.state.requests).toBe(0);
    expect(screen.queryByTestId('pupil-picker')).toBeNull();
    // The one logged request shows that the tap did reach the server, so the missing picker comes
    // from the empty answer and not from a tap that did nothing.
    expect(await requestsTo(server, 'get_student_registered')).toHaveLength(1);
  });

  it('after a request error shows nothing', async () => {
    await openOn();
    // Laid after openOn, so the fault cannot hit the sign-in or the screen's own first load.
    await server.fault({ endpoint: 'get_student_registered', status: 500 });
    await tapDashboard();
    expect(fakeCameraPermission.state.requests).toBe(0);
    expect(screen.queryByTestId('pupil-picker')).toBeNull();
    expect(screen.queryByTestId('warning-dialog')).toBeNull();
  });

  it('with the camera refused shows no picker, and asks again on the next tap', async () => {
    fakeCameraPermission.reset('refused');
    await openOn();
    await tapDashboard();
    await tapDashboard();
    // A refusal ends the flow and frees its single-flight guard; were the guard still held, the
    // second tap would be swallowed and the count would stay at 1.
    expect(fakeCameraPermission.state.requests).toBe(2);
    expect(screen.queryByTestId('pupil-picker')).toBeNull();
  });

  it('leaves the screen it was tapped on in place', async () => {
    await openOn('SearchScreen');
    await tapDashboard();
    await screen.findByTestId('pupil-picker');
    expect(screen.getByTestId('tab-Search').props.accessibilityState).toEqual({ selected: true });
  });
});

describe('the pupil picker', () => {
  const row = (id: string) => within(screen.getByTestId(`pupil-picker-pupil-${id}`));

  it('lists every pupil in answer order with class or leaving, the refusing one too', async () => {
    await openOn();
    await tapDashboard();
    const picker = await screen.findByTestId('pupil-picker');
    expect(within(picker).getByText('เลือกนักเรียนที่ต้องการ')).toBeTruthy();
    // The pattern ends after the digits to leave out the photos: "pupil-picker-pupil-70001"
    // matches, "pupil-picker-pupil-70001-photo" does not.
    const ids = within(picker)
      .getAllByTestId(/^pupil-picker-pupil-\d+$/)
      .map((card) => String(card.props.testID).replace('pupil-picker-pupil-', ''));
    expect(ids).toEqual([demoPupilIds.active, demoPupilIds.leftSchool, demoPupilIds.refused]);
    expect(row(demoPupilIds.active).getByText('เด็กชายธนากร ใจดี', exact)).toBeTruthy();
    expect(row(demoPupilIds.active).getByText('ชั้น ม.1/2', exact)).toBeTruthy();
    expect(row(demoPupilIds.leftSchool).getByText('พ้นสภาพเมื่อ 31\u00a0มี.ค.\u00a02567', exact)).toBeTruthy();
    expect(row(demoPupilIds.refused).getByText('ชั้น ม.4/3', exact)).toBeTruthy();
  });

  // A missing and a null leave_date both become '' in schoolStatus and give the bare text; a date
  // is appended with its blanks made unbreakable.
  it.each<{ name: string; leave: { leave_date?: string | null }; text: string }>([
    { name: 'no leave date', leave: {}, text: 'พ้นสภาพ' },
    { name: 'a null leave date', leave: { leave_date: null }, text: 'พ้นสภาพ' },
    { name: 'a leave date', leave: { leave_date: '1 ม.ค. 2568' }, text: 'พ้นสภาพเมื่อ 1\u00a0ม.ค.\u00a02568' },
  ])('a pupil who has left with $name', async ({ leave, text }) => {
    await server.fixture({
      students: [{ id_student: '70001', prefix: 'นาย', name: 'ก', sname: 'ข', active: '0', ...leave }],
    });
    await openOn();
    await tapDashboard();
    await screen.findByTestId('pupil-picker');
    expect(row('70001').getByText(text, exact)).toBeTruthy();
  });

  it('opens the tapped pupil through the access page and stays open for another', async () => {
    await openOn();
    await tapDashboard();
    await screen.findByTestId('pupil-picker');
    // Empties the log, so that the first access_token request found below belongs to the tap on
    // this card.
    await server.clearRequests();

    fireEvent.press(screen.getByTestId(`pupil-picker-pupil-${demoPupilIds.leftSchool}`));
    await waitFor(() => expect(fakeBrowserTab.state.opened).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('progress-dialog')).toBeNull());
    expect(fakeBrowserTab.state.opened[0]?.startsWith(webPages.pupilAccess)).toBe(true);
    const [tokenRequest] = await requestsTo(server, 'access_token');
    expect(formOf(tokenRequest)).toMatchObject({ id_student: demoPupilIds.leftSchool, url: webPages.parentsWeb });

    // Back from the browser tab: the picker is still there.
    act(() => fakeBrowserTab.state.last?.onClosed());
    expect(screen.getByTestId('pupil-picker')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`pupil-picker-pupil-${demoPupilIds.active}`));
    await waitFor(() => expect(fakeBrowserTab.state.opened).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('progress-dialog')).toBeNull());
    expect(screen.getByTestId('pupil-picker')).toBeTruthy();
  });

  it.each([
    { name: '"Close"', control: 'pupil-picker-close' },
    { name: 'a tap beside it', control: 'pupil-picker-outside' },
  ])('closes with $name', async ({ control }) => {
    await openOn();
    await tapDashboard();
    await screen.findByTestId('pupil-picker');
    fireEvent.press(screen.getByTestId(control));
    expect(screen.queryByTestId('pupil-picker')).toBeNull();
  });

  it('shows an empty oval for a pupil without a photo', async () => {
    await server.fixture({
      students: [
        { id_student: '70002', prefix: 'นาย', name: 'ค', sname: 'ง', photo: '' },
        { id_student: demoPupilIds.active, photo: `${server.url}/media/pupil_65001.png` },
      ],
    });
    await openOn();
    await tapDashboard();
    await screen.findByTestId('pupil-picker');
    // An empty photo address draws no Image at all. The second pupil, who has one, shows that the
    // test id is found when an Image is drawn.
    expect(screen.queryByTestId('pupil-picker-pupil-70002-photo')).toBeNull();
    expect(screen.getByTestId(`pupil-picker-pupil-${demoPupilIds.active}-photo`).props.source).toEqual({
      uri: expect.stringContaining('/media/pupil_'),
    });
    expect(row('70002').getByText('นายค ง', exact)).toBeTruthy();
  });
});
