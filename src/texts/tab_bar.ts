/** The labels of the tab bar's six tabs, in its order. */
export const tabLabels = {
  home: 'Home',
  bookmarks: 'Bookmark',
  reminders: 'Alarm',
  notifications: 'Messages',
  search: 'Search',
  dashboard: 'Dashboard',
} as const;
