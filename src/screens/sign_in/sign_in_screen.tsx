import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { AppleSignInButton } from '@/platform/apple_signin';
import { firebaseApp } from '@/platform/firebase_app';
import { isConnectionFailure } from '@/api/api_error';
import { ApiProvider } from '@/api/api_provider';
import { brandColours, theme } from '@/theme/colours';
import { appData } from '@/session/sign_in_record';
import { debugLog } from '@/lib/debug_log';
import { identity, type FirebaseUser } from '@/session/identity';
import { startHomeRequests } from '@/features/home_head_start/home_head_start';
import { takeTokenExchange } from '@/features/sign_in_head_start/sign_in_head_start';
import { useScreenSize } from '@/lib/screen_size';
import { refuseSignIn } from '@/features/sign_in_refusal/sign_in_refusal';
import { signInTexts } from '@/texts/sign_in';
import { fontSizes, fontWeights } from '@/theme/typography';
import { spacing } from '@/theme/sizes';
import { a11yTexts } from '@/texts/accessibility';
import { AppBar } from '@/components/screen/app_bar';
import { LoadError } from '@/components/screen/load_error';

const appIcon = require('../../../assets/images/vemra/icon_app.png') as number;
const googleIcon = require('../../../assets/images/google_icon.png') as number;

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

/** One provider's interactive sign-in, as identity runs it. */
type ProviderSignIn = () => Promise<FirebaseUser | null>;

/** After a sign-in that gave no user. */
function clearSignInRecord(): void {
  appData.clearData();
  appData.signedIn = false;
}

/** The way in for a parent who has accepted the privacy policy: silent sign-in of a remembered user, Apple or Google. */
export function SignInScreen({ navigation }: ScreenProps<'SignInScreen'>) {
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
    void identity.appleSignInAvailable().then((available) => {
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
      // The exchange that start-up sent ahead for this parent, or a new one.
      const ahead = await takeTokenExchange(appData);
      token = await (ahead?.token ??
        new ApiProvider(appData).createToken(appData.loginId, appData.loginUid, appData.loginWith));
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
      navigation.replace('HomeScreen');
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
        const user = await identity.currentUser();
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
          await identity.signOut();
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
    <View style={styles.screen} testID="sign-in-screen">
      <AppBar title={signInTexts.title} />
      <View style={[styles.logoBox, { paddingTop: hp(6), paddingBottom: hp(4) }]}>
        <Image
          source={appIcon}
          style={[styles.logo, { width: wp(36), height: wp(36), borderRadius: wp(7) }]}
          accessibilityIgnoresInvertColors
          testID="sign-in-logo"
        />
      </View>
      {unreachable ? (
        <LoadError message={signInTexts.unreachable} onRetry={() => void _createToken()} testID="sign-in-unreachable" />
      ) : busy ? (
        <ActivityIndicator
          size="large"
          color={brandColours.appBar}
          aria-label={a11yTexts.loading}
          testID="sign-in-spinner"
        />
      ) : (
        <ScrollView contentContainerStyle={styles.signInArea} testID="sign-in-area">
          {appleAvailable === true && (
            <View style={styles.appleBox}>
              <AppleSignInButton onPress={() => void signInWith(identity.signInWithApple)} width={wp(78)} />
            </View>
          )}
          <ButtonSignInWithGoogle onPress={() => signInWith(identity.signInWithGoogle)} wp={wp} />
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
      accessibilityLabel={signInTexts.signInWithGoogle}
      testID="sign-in-google"
    >
      <View style={styles.googleIconBox}>
        <Image source={googleIcon} style={styles.googleIcon} />
      </View>
      <Text style={styles.googleLabel}>{signInTexts.signInWithGoogle}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brandColours.signInBackground },
  logoBox: { alignItems: 'center' },
  logo: { resizeMode: 'cover' },
  signInArea: { alignItems: 'center', paddingBottom: spacing[6] },
  appleBox: { marginBottom: spacing[3] },
  googleButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: brandColours.googleButton,
    borderColor: brandColours.googleButton,
    borderWidth: 1,
    borderRadius: 24,
    paddingVertical: spacing[2.5],
    paddingHorizontal: spacing[4],
  },
  googleIconBox: { backgroundColor: theme.card, borderRadius: 14, padding: spacing[1], marginRight: spacing[3] },
  googleIcon: { width: 20, height: 20 },
  googleLabel: { color: brandColours.googleButtonText, fontSize: fontSizes.body, fontWeight: fontWeights.medium },
});
