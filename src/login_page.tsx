import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation';
import { AppleSignInButton } from '@/platform/apple_signin';
import { firebaseApp } from '@/platform/firebase_app';
import { isConnectionFailure } from '@/utility/api_error';
import { ApiProvider } from '@/utility/api_provider';
import { AppConfig } from '@/utility/app_config';
import { appData } from '@/utility/app_data';
import { debugLog } from '@/utility/debug_log';
import { FireAuth, type FirebaseUser } from '@/utility/firebase_authen';
import { startHomeRequests } from '@/utility/home_head_start';
import { useScreenSize } from '@/utility/screen_size';
import { refusalTexts, refuseSignIn } from '@/utility/sign_in_refusal';
import { textSize } from '@/utility/typography';
import { a11yTexts } from '@/widgets/a11y_texts';
import { AppBar } from '@/widgets/app_bar';
import { LoadError } from '@/widgets/load_error';

export const loginTexts = {
  title: 'Vemra Parents',
  signInWithGoogle: 'Sign in with Google',
  ...refusalTexts,
  unreachable: 'ติดต่อเซิร์ฟเวอร์ไม่สำเร็จ กรุณาลองใหม่',
} as const;

const appIcon = require('../assets/images/vemra/icon_app.png') as number;
const googleIcon = require('../assets/images/google_icon.png') as number;

type SignInFields = Pick<typeof appData, 'loginId' | 'displayName' | 'photoUrl' | 'loginWith' | 'loginUid'>;

/**
 * The sign-in record's identity fields for a Firebase user. Raises when the
 * user has no provider entry to name the provider, or when neither the user
 * nor that entry has an e-mail address.
 */
export function signInFieldsFrom(user: FirebaseUser): SignInFields {
  const first = user.providerData[0];
  let loginId: string;
  if (user.email !== null) loginId = user.email;
  else if (first === undefined) loginId = '';
  else if (first.email !== null) loginId = first.email;
  else throw new Error('The provider entry has no e-mail address');
  if (first === undefined || first.providerId === null) throw new Error('The user has no provider');
  return {
    loginId,
    displayName: user.displayName ?? loginId,
    photoUrl: user.photoURL ?? '',
    loginWith: first.providerId,
    loginUid: user.uid,
  };
}

function fillSignInRecord(user: FirebaseUser): void {
  Object.assign(appData, signInFieldsFrom(user));
  appData.signedIn = true;
}

/** One provider's interactive sign-in, as FireAuth runs it. */
type ProviderSignIn = () => Promise<FirebaseUser | null>;

/** After a sign-in that gave no user. */
function clearSignInRecord(): void {
  appData.clearData();
  appData.signedIn = false;
}

/** The way in for a parent who has accepted the privacy policy: silent sign-in of a remembered user, Apple or Google. */
export function LoginPage({ navigation }: ScreenProps<'LoginPage'>) {
  const { hp, wp } = useScreenSize();
  // Each new generation is a redraw that runs _initializeFirebase again; the
  // spinner stays until that run has finished.
  const [generation, setGeneration] = useState(0);
  const [finishedGeneration, setFinishedGeneration] = useState(-1);
  const initializing = finishedGeneration !== generation;

  // The server could not be reached: the remembered user stays, and the
  // parent is offered the exchange again instead of the refusal.
  const [unreachable, setUnreachable] = useState(false);
  // Exchanges may overlap (the button stays usable while one runs): only the
  // latest one's answer counts, and none once the screen has gone.
  const latestExchange = useRef(0);
  const gone = useRef(false);
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
    };
  }, []);

  // Asked once; the spinner stays until the answer is in, so the Google
  // button does not move down under a finger when Apple's appears above it.
  const [appleAvailable, setAppleAvailable] = useState<boolean | null>(null);
  useEffect(() => {
    void FireAuth.appleSignInAvailable().then((available) => {
      if (!gone.current) setAppleAvailable(available);
    });
  }, []);

  const _createToken = useCallback(async () => {
    const exchange = ++latestExchange.current;
    const overtaken = () => {
      const dropped = exchange !== latestExchange.current || gone.current;
      if (dropped) debugLog('token exchange dropped: a newer one runs');
      return dropped;
    };
    setUnreachable(false);
    let token: string;
    try {
      token = await new ApiProvider(appData).createToken(appData.loginId, appData.loginUid, appData.loginWith);
    } catch (error) {
      if (overtaken()) return;
      if (isConnectionFailure(error)) {
        setUnreachable(true);
        return;
      }
      // A broken answer is treated as a refusal, so the parent gets the alert
      // and the button instead of an endless spinner.
      token = '';
    }
    if (overtaken()) return;
    if (token !== '') {
      appData.authorization = token;
      startHomeRequests(new ApiProvider(appData));
      navigation.replace('HomePage');
      return;
    }
    await refuseSignIn();
    // The redraw finds no remembered user and shows the sign-in area behind the alert.
    setGeneration((n) => n + 1);
  }, [navigation]);

  useEffect(() => {
    const _initializeFirebase = async () => {
      try {
        await firebaseApp.initializeCloudApp();
        const user = await FireAuth.currentUser();
        if (user === null) return;
        fillSignInRecord(user);
        void _createToken();
      } catch {
        // A remembered user that cannot be restored: the parent signs in again.
      }
    };
    void _initializeFirebase().finally(() => setFinishedGeneration(generation));
  }, [generation, _createToken]);

  // Google's and Apple's buttons take the same path once the provider has answered.
  const signInWith = useCallback(
    async (signIn: ProviderSignIn) => {
      let user: FirebaseUser | null;
      try {
        user = await signIn();
      } catch {
        // Picker closed or sign-in refused: the button stays ready.
        return;
      }
      // An earlier tap's exchange may have led home in the meantime.
      if (gone.current) return;
      if (user === null) {
        try {
          await FireAuth.signOut();
        } catch {
          // Nobody is signed in to keep; the record is emptied all the same.
        }
        clearSignInRecord();
        return;
      }
      try {
        fillSignInRecord(user);
      } catch {
        return;
      }
      void _createToken();
    },
    [_createToken],
  );

  const busy = initializing || appleAvailable === null || appData.authorization !== '' || appData.signedIn;
  return (
    <View style={styles.screen} testID="login-page">
      <AppBar title={loginTexts.title} />
      <View style={[styles.logoBox, { paddingTop: hp(6), paddingBottom: hp(4) }]}>
        <Image
          source={appIcon}
          style={[styles.logo, { width: wp(36), height: wp(36), borderRadius: wp(7) }]}
          accessibilityIgnoresInvertColors
          testID="login-logo"
        />
      </View>
      {unreachable ? (
        <LoadError message={loginTexts.unreachable} onRetry={() => void _createToken()} testID="login-unreachable" />
      ) : busy ? (
        <ActivityIndicator
          size="large"
          color={AppConfig.appBarColor}
          aria-label={a11yTexts.loading}
          testID="login-spinner"
        />
      ) : (
        <ScrollView contentContainerStyle={styles.signInArea} testID="login-sign-in-area">
          {appleAvailable === true && (
            <View style={styles.appleBox}>
              <AppleSignInButton onPress={() => void signInWith(FireAuth.signInWithApple)} width={wp(78)} />
            </View>
          )}
          <ButtonSignInWithGoogle onPress={() => signInWith(FireAuth.signInWithGoogle)} wp={wp} />
        </ScrollView>
      )}
    </View>
  );
}

function ButtonSignInWithGoogle({
  onPress,
  wp,
}: {
  readonly onPress: () => Promise<void>;
  readonly wp: (percent: number) => number;
}) {
  return (
    <Pressable
      onPress={() => void onPress()}
      style={[styles.googleButton, { width: wp(78) }]}
      accessibilityRole="button"
      accessibilityLabel={loginTexts.signInWithGoogle}
      testID="login-google"
    >
      <View style={styles.googleIconBox}>
        <Image source={googleIcon} style={styles.googleIcon} />
      </View>
      <Text style={styles.googleLabel}>{loginTexts.signInWithGoogle}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppConfig.appLoginBgColor },
  logoBox: { alignItems: 'center' },
  logo: { resizeMode: 'cover' },
  signInArea: { alignItems: 'center', paddingBottom: 24 },
  appleBox: { marginBottom: 12 },
  googleButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppConfig.GoogleLoginBgColor,
    borderColor: AppConfig.GoogleLoginBgColor,
    borderWidth: 1,
    borderRadius: 24,
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  googleIconBox: { backgroundColor: '#ffffff', borderRadius: 14, padding: 4, marginRight: 12 },
  googleIcon: { width: 20, height: 20 },
  googleLabel: { color: AppConfig.GoogleLoginTextColor, fontSize: textSize(16), fontWeight: '500' },
});
