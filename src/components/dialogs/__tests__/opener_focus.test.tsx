// A closed dialog hands the phones' screen reader back to the control that
// opened it. The renderer in tests has no host views, so the press carries a
// stand-in for the pressed control; the adapter's own tests cover an opener
// that has left the screen.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { FeedItems } from '@/data_model/feed_data';
import type { RootParams } from '@/navigation/routes';
import { overlay } from '@/lib/overlay';
import { ScreenSizeProvider } from '@/lib/screen_size';
import { FeedCard, homeCardLook } from '@/features/feed/feed_cards';
import { feedItemMember, useReminderDialog } from '@/features/reminders/reminder_dialog';
import { FilledButton } from '@/components/fields/filled_button';
import { OverlayHost } from '@/components/dialogs/overlay_host';
import { showAlert } from '@/components/dialogs/alert';
import { openerOf } from '@/components/dialogs/opener';
import { buttonColors } from '@/theme/colours';

import { feedItem } from '@/test_support/feed_fixtures';

const Stack = createNativeStackNavigator<RootParams>();
const item = FeedItems.fromJson(feedItem('homework', 'h1'));

/** A homework card with its reminder button, and a form's button that opens a warning. */
function Page() {
  const remind = useReminderDialog(feedItemMember([item]));
  return (
    <>
      <FeedCard
        item={item}
        bookmark={item.detail.bookmark}
        look={homeCardLook}
        onBookmark={jest.fn()}
        onReminder={remind}
      />
      <FilledButton
        label="ตรวจสอบ"
        icon="check"
        color={buttonColors.blue}
        onPress={(event) => void showAlert('warning', 'กรอกข้อมูลให้ครบ', 'แจ้งเตือน', openerOf(event))}
        testID="form-button"
      />
    </>
  );
}

function renderPage() {
  render(
    <ScreenSizeProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="HomeScreen" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </ScreenSizeProvider>,
  );
}

const focusEvent = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);

afterEach(() => act(() => overlay.clear()));

describe('the reader goes back to the opener once the dialog has closed', () => {
  const openers = [
    { name: 'the reminder button of a homework card', button: 'reminder-button', dialog: 'reminder-dialog' },
    { name: 'a form button that opens a warning', button: 'form-button', dialog: 'warning-dialog' },
  ];

  it.each(openers)('$name', async ({ button, dialog }) => {
    renderPage();
    const control = { isConnected: true };
    fireEvent.press(await screen.findByTestId(button), { currentTarget: control });
    expect(await screen.findByTestId(dialog)).toBeTruthy();
    focusEvent.mockClear();

    act(() => void overlay.handleBack());
    await waitFor(() => expect(focusEvent).toHaveBeenCalledWith(control, 'focus'));
    expect(focusEvent).toHaveBeenCalledTimes(1);
  });
});
