// The code of the screens that the start does not show, in one module so the
// web build fetches it as one chunk: a module shared by two lazily loaded
// chunks would be moved into the scripts the page loads at its start.
export { AddStudentPage } from '@/screens/settings/add_pupil_screen';
export { AlarmPage } from '@/screens/reminders/reminders_screen';
export { BookmarkPage } from '@/screens/bookmarks/bookmarks_screen';
export { ChangeStudentPasswordPage } from '@/screens/settings/pupil_password_screen';
export { NotiPage } from '@/screens/notifications/notifications_screen';
export { SearchPage } from '@/screens/search/search_screen';
export { SettingPage } from '@/screens/settings/settings_screen';
export { ShowPDFfromUrl } from '@/screens/document/document_screen';
