import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { RootParams, ScreenProps } from '@/navigation';
import { fakePdfView } from '@/platform/pdf_view/fake';
import { ShowPDFfromUrl } from '@/widgets/show_pdf';

const Stack = createNativeStackNavigator<RootParams>();

function Opener({ navigation }: ScreenProps<'HomePage'>) {
  return (
    <Pressable
      testID="open"
      onPress={() => navigation.navigate('ShowPDFfromUrl', { url: 'http://x/a.pdf', title: 'a.pdf' })}
    >
      <Text>open</Text>
    </Pressable>
  );
}

function openViewer() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HomePage" component={Opener} />
        <Stack.Screen name="ShowPDFfromUrl" component={ShowPDFfromUrl} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(screen.getByTestId('open'));
}

afterEach(() => fakePdfView.reset());

describe('ShowPDFfromUrl', () => {
  it('shows the reported progress with " %" while the document downloads', async () => {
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

  it('shows the text of the error, and the back control still closes the viewer', async () => {
    fakePdfView.script({ progress: [0], outcome: { error: 'Unexpected server response (404)' } });
    openViewer();
    expect(await screen.findByText('Unexpected server response (404)')).toBeTruthy();
    expect(screen.queryByTestId('fake-pdf-view')).toBeNull();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(screen.queryByTestId('pdf-page')).toBeNull());
  });
});
