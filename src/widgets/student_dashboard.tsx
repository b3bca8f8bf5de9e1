/** The pupil dashboard flow behind the tab bar's "Dashboard" item (filled in with the pupils work). */
export function useGotoStudentDashboard(): () => Promise<void> {
  return async () => undefined;
}
