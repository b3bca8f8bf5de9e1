// The code of the screens that the start does not show, in one module so the
// web build fetches it as one chunk: a module shared by two lazily loaded
// chunks would be moved into the scripts the page loads at its start.
export { AddPupilScreen } from '@/screens/settings/add_pupil_screen';
export { RemindersScreen } from '@/screens/reminders/reminders_screen';
export { BookmarksScreen } from '@/screens/bookmarks/bookmarks_screen';
export { PupilPasswordScreen } from '@/screens/settings/pupil_password_screen';
export { NotificationsScreen } from '@/screens/notifications/notifications_screen';
export { SearchScreen } from '@/screens/search/search_screen';
export { SettingsScreen } from '@/screens/settings/settings_screen';
export { DocumentScreen } from '@/screens/document/document_screen';
