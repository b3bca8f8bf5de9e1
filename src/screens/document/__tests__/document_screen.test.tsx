/*
 * Reaches the document screen by real navigation from a small opener screen and checks what it
 * shows while a fake PDF viewer reports progress, success or an error. A script for the viewer has
 * to be set before openViewer; afterwards fakePdfView.state.shown holds the addresses the screen
 * handed over.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { RootParams, ScreenProps } from '@/navigation/routes';
import { fakePdfView } from '@/platform/pdf_view/fake';
import { DocumentScreen } from '@/screens/document/document_screen';
import { documentTexts } from '@/texts/document';

const Stack = createNativeStackNavigator<RootParams>();

/**
 * Shared by openViewer, which writes it, and Opener, which reads it at the press; it therefore has
 * to be set before the button is pressed.
 */
let documentUrl = 'http://x/a.pdf';

function Opener({ navigation }: ScreenProps<'HomeScreen'>) {
  return (
    <Pressable
      testID="open"
      onPress={() => navigation.navigate('DocumentScreen', { url: documentUrl, title: 'a.pdf' })}
    >
      <Text>open</Text>
    </Pressable>
  );
}

/**
 * HomeScreen stays below the document in the stack, so the back control has a screen to return to.
 */
function openViewer(url = 'http://x/a.pdf') {
  documentUrl = url;
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HomeScreen" component={Opener} />
        <Stack.Screen name="DocumentScreen" component={DocumentScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(screen.getByTestId('open'));
}

// Clears the script and the recorded addresses, since the tests compare the whole list of
// addresses.
afterEach(() => fakePdfView.reset());

describe('DocumentScreen', () => {
  it('shows the reported progress with " %" while the document downloads', async () => {
    // Of the two reports the later one stays on screen, and the unfinished outcome keeps the
    // progress from being replaced by the document.
    fakePdfView.script({ progress: [7, 42], outcome: 'still downloading' });
    openViewer();
    expect(await screen.findByText('42 %')).toBeTruthy();
    expect(screen.getByText('a.pdf')).toBeTruthy();
    expect(fakePdfView.state.shown).toEqual(['http://x/a.pdf']);
  });

  it('shows only the document once it has loaded', async () => {
    openViewer();
    await screen.findByTestId('fake-pdf-view');
    expect(screen.queryByTestId('pdf-progress')).toBeNull();
    expect(screen.queryByTestId('pdf-error')).toBeNull();
  });

  it("shows the app's own text for an error, never the viewer's, and the back control still closes it", async () => {
    const viewerError = 'Unexpected server response (404) while retrieving PDF "http://x/a.pdf".';
    fakePdfView.script({ progress: [0], outcome: { error: viewerError } });
    openViewer();
    expect(await screen.findByText(documentTexts.pdfFailed)).toBeTruthy();
    expect(screen.queryByText(viewerError)).toBeNull();
    expect(screen.queryByTestId('fake-pdf-view')).toBeNull();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(screen.queryByTestId('pdf-page')).toBeNull());
  });

  it.each([
    { name: 'a file of the phone', url: 'file:///data/user/0/app/files/a.pdf' },
    { name: 'a data: document', url: 'data:application/pdf;base64,JVBERi0xLjQK' },
    { name: 'a blob: document', url: 'blob:http://x/5f0c0c2e-1d3b-4d5e-9f00-1a2b3c4d5e6f' },
    { name: 'a protocol-relative address', url: '//elsewhere.example/a.pdf' },
    { name: 'a relative address', url: '/media/a.pdf' },
    { name: 'a javascript: address', url: 'javascript:alert(1)' },
    { name: 'an empty address', url: '' },
  ])('never hands $name to the viewer, and says it cannot open it', async ({ url }) => {
    openViewer(url);
    expect(await screen.findByTestId('pdf-error')).toBeTruthy();
    expect(screen.getByText(documentTexts.pdfFailed)).toBeTruthy();
    // The error text alone would not prove this: the viewer must never have received the address.
    expect(fakePdfView.state.shown).toEqual([]);
    // The empty address is skipped because a search with exact set to false looks for a substring,
    // and an empty one is contained in any text.
    if (url !== '') expect(screen.queryByText(url, { exact: false })).toBeNull();
  });

  // The second address has an escaped blank and a query, which must come through the address check
  // unchanged.
  it.each(['http://x/a.pdf', 'https://x/files/a%20b.pdf?v=2'])('hands %s to the viewer', async (url) => {
    openViewer(url);
    await screen.findByTestId('fake-pdf-view');
    expect(fakePdfView.state.shown).toEqual([url]);
  });
});
