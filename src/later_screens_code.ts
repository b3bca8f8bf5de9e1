// The code of the screens that the start does not show, in one module so the
// web build fetches it as one chunk: a module shared by two lazily loaded
// chunks would be moved into the scripts the page loads at its start.
export { AddStudentPage } from '@/add_student_page';
export { AlarmPage } from '@/alarm_page';
export { BookmarkPage } from '@/bookmark_page';
export { ChangeStudentPasswordPage } from '@/change_student_password';
export { NotiPage } from '@/noti_page';
export { SearchPage } from '@/search_page';
export { SettingPage } from '@/setting_page';
export { ShowPDFfromUrl } from '@/widgets/show_pdf';
