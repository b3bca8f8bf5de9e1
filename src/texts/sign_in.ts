/** The alert of a refused sign-in. */
export const refusalTexts = {
  alertTitle: 'แจ้งเตือน',
  loginFailed: 'Login ไม่สำเร็จกรุณาลองใหม่อีกครั้ง',
} as const;

/** The account chooser that stands in for Google's on the local stack (English: developers read it). */
export const emulatorChooserTexts = {
  google: {
    title: 'Choose a Google account',
    note: 'Firebase Auth emulator: any e-mail address signs in; nothing leaves this computer.',
    email: 'E-mail',
    name: 'Name',
    cancel: 'Cancel',
    signIn: 'Sign in',
  },
  apple: {
    title: 'Sign in with Apple',
    note: 'Firebase Auth emulator: any e-mail address signs in, also an Apple relay address; nothing leaves this computer.',
    email: 'E-mail',
    name: 'Name',
    cancel: 'Cancel',
    signIn: 'Sign in',
  },
} as const;

/** Apple's approved title, on the web build's own Sign in with Apple button. */
export const appleButtonTexts = { signInWithApple: 'Sign in with Apple' } as const;

/** The login screen. */
export const signInTexts = {
  title: 'Vemra Parents',
  signInWithGoogle: 'Sign in with Google',
  ...refusalTexts,
  unreachable: 'ติดต่อเซิร์ฟเวอร์ไม่สำเร็จ กรุณาลองใหม่',
} as const;
