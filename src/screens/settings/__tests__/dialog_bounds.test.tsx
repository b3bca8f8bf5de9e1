/*
 * Makes sure that dialogs showing a text from the server cut an overlong one and keep it inside a
 * scroll view. Each case plants a text of 50,041 letters in the emulated server and opens its
 * dialog; the shared test then measures the longest text drawn there.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { serverTextLimit } from '@/components/text/server_text';

import { demoPupilIds, useSchoolServer } from '../../../../jest/school_server';
import { clearOverlay, openSettings as openSettingsOf, resetPupilWorld, type } from '@/test_support/pupil_stack';

const server = useSchoolServer();

beforeEach(resetPupilWorld);
afterEach(clearOverlay);

// As long as the longest text seen from a broken server.
const huge = 'ก'.repeat(50_041);

const openSettings = () => openSettingsOf(() => server.signIn());

type Case = {
  readonly name: string;
  readonly open: () => Promise<void>;
  readonly dialog: string;
};

const cases: readonly Case[] = [
  {
    name: "the removal question with a pupil's name of 50,041 letters",
    // The name is planted before the settings open, so the pupil list is loaded with it.
    open: async () => {
      await server.fixture({ students: [{ id_student: demoPupilIds.active, name: huge }] });
      await openSettings();
      fireEvent.press(screen.getByTestId(`settings-pupil-${demoPupilIds.active}-delete`));
    },
    dialog: 'removal-question',
  },
  {
    name: "the warning with a server's message of 50,041 letters",
    open: async () => {
      // A successful answer whose message is not the expected one is shown as a warning, which
      // brings the long text into that dialog.
      await server.fixture({ answers: { change_std_password: { success: true, message: huge } } });
      await openSettings();
      fireEvent.press(screen.getByTestId(`settings-pupil-${demoPupilIds.active}-password`));
      await screen.findByTestId('pupil-password-screen');
      // Five equal characters pass the form's own check; anything shorter would warn before a
      // request is sent.
      type('pupil-password-new', '12345');
      type('pupil-password-confirm', '12345');
      fireEvent.press(screen.getByTestId('pupil-password-save'));
    },
    dialog: 'warning-dialog',
  },
];

describe('a dialog draws a server text bounded, scrolling inside it', () => {
  it.each(cases)('$name', async ({ open, dialog }) => {
    await open();
    const box = within(await screen.findByTestId(dialog));
    // Missing children count as an empty text, so each node has a length to compare.
    const texts = box.UNSAFE_getAllByType(Text).map((node) => String(node.props.children ?? ''));
    const longest = Math.max(...texts.map((text) => text.length));
    // The lower bound proves that the long text itself was measured and not just a heading or a
    // button; the upper one allows a single character beyond the limit.
    expect(longest).toBeGreaterThan(serverTextLimit / 2);
    expect(longest).toBeLessThanOrEqual(serverTextLimit + 1);
    const [scroller] = box.UNSAFE_getAllByType(ScrollView);
    // The text is recognised again by its length: one as long as the longest must also be found
    // within the scroller.
    const inScroller = within(scroller ?? screen.getByTestId(dialog))
      .UNSAFE_getAllByType(Text)
      .some((node) => String(node.props.children ?? '').length === longest);
    expect(inScroller).toBe(true);
  });
});
