import { fullName, type Named } from '@/features/pupils/pupil_names';

// Only the settings screen names a pupil so; kept beside it, they load with the settings screens.

/** The settings list's title: the full name and one blank after it. */
export function listTitle(pupil: Named): string {
  return `${fullName(pupil)} `;
}

/** The change-password screen sets the surname off with two blanks. */
export function passwordPageName(pupil: Named): string {
  return `${pupil.prefix}${pupil.name}  ${pupil.sname}`;
}
