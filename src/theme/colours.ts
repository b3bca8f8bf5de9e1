/**
 * Every colour the app chooses itself, beside the school's own (brandColours).
 * Text colours reach 4.5:1 on the backgrounds they are drawn on, icons and
 * outlines 3:1, so that grandparents on dim cheap screens can read them.
 */
export const theme = {
  /** Links, the selected tab, accents; also a button fill under white text. */
  primary: '#1565c0',
  unselected: '#616161',
  background: '#fafafa',
  /** A screen before its content is drawn. */
  blank: '#ffffff',
  card: '#ffffff',
  divider: '#e0e0e0',
  /** The outline of a text field, which must stand out from the card. */
  outline: '#757575',
  text: '#212121',
  secondaryText: '#616161',
  dialogText: '#424242',
  /** Text and icons on a coloured fill. */
  onFill: '#ffffff',
  warning: '#c62828',
  disabled: '#bdbdbd',
  /** The line under the emulator account chooser's fields. */
  fieldLine: '#9e9e9e',
  shadow: '#000000',
  /** The dimmed screen behind an alert or a dialog. */
  scrim: 'rgba(0,0,0,0.54)',
  /** The lighter dimming behind the progress dialog's spinner. */
  progressScrim: 'rgba(0,0,0,0.3)',
} as const;

/** The school's own colours: the app bar, the login screen and its Google button. */
export const brandColours = {
  appBar: '#e35454',
  appBarText: '#ffffff',
  signInBackground: '#f7d9d9',
  googleButton: '#ef5350',
  googleButtonText: '#ffe1ff',
  // Apple's rules for a custom Sign in with Apple button: white on black.
  appleButton: '#000000',
  appleButtonText: '#ffffff',
} as const;

/** Fills of the buttons with white labels: the pupil and account buttons, the consent button. */
export const buttonColors = {
  green: '#2e7d32',
  blue: '#1565c0',
  /** Sign-out: a way out, not a loss, so not in the red of the deletion beside it. */
  signOut: '#455a64',
  /** Only for what destroys: deleting the parent's data, removing a pupil. */
  red: '#c62828',
} as const;

/** The light strip and the pale panel of each section of a pupil's summary card. */
export const sectionShades = {
  orange: { strip: '#ffcc80', panel: '#fff3e0' },
  green: { strip: '#a5d6a7', panel: '#e8f5e9' },
  purple: { strip: '#ce93d8', panel: '#f3e5f5' },
  blue: { strip: '#90caf9', panel: '#e3f2fd' },
} as const;

/** The video card's play badge, over the cover picture. */
export const playBadgeColor = 'rgba(198,40,40,0.9)';

/** The small round button over a picture's corner, under a white icon. */
export const pictureButtonFill = 'rgba(0,0,0,0.6)';
