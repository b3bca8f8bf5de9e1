// Prebuilds the Android and iOS projects, for the demo stack and for a
// school's release, and reads back what the config plugins wrote: nothing
// here can build or run a phone app, so this is where a wrong option shows.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig, IOSConfig } from 'expo/config-plugins';

import { buildNumberOf } from '../../config/app_version';
import { bridgingHeaderPath } from '../../config/plugins/with_messaging_launch_props';
import { version } from '../../package.json';
import { demoEnv, expo, productionEnv, projectCopy } from './support';

type Project = { readonly root: string; remove(): void };

type Build = {
  readonly name: string;
  readonly env: Record<string, string>;
  readonly plist: string;
  readonly plainHttp: { readonly android: readonly string[]; readonly ios: readonly string[] };
  readonly apsEnvironment: string;
};

const builds: readonly Build[] = [
  {
    name: 'demo',
    env: demoEnv,
    plist: 'config/firebase/GoogleService-Info.demo.plist',
    plainHttp: { android: ['localhost', '127.0.0.1', '10.0.2.2'], ios: ['localhost', '127.0.0.1'] },
    apsEnvironment: 'development',
  },
  {
    name: 'production',
    env: productionEnv,
    plist: 'tests/build/fixtures/GoogleService-Info.plist',
    plainHttp: { android: [], ios: [] },
    apsEnvironment: 'production',
  },
];

const projects = new Map<string, Project>();

beforeAll(async () => {
  await Promise.all(
    builds.map(async (build) => {
      const project = projectCopy();
      projects.set(build.name, project);
      await expo(['prebuild', '--no-install', '--clean'], project.root, build.env);
    }),
  );
}, 300_000);

afterAll(() => {
  for (const project of projects.values()) project.remove();
});

function projectOf(build: Build): string {
  const project = projects.get(build.name);
  if (!project) throw new Error(`no project for ${build.name}`);
  return project.root;
}

const read = (build: Build, file: string) => readFileSync(path.join(projectOf(build), file), 'utf8');
const readJson = (build: Build, file: string) => JSON.parse(read(build, file)) as Record<string, unknown>;
const readPlist = (build: Build, file: string) => plist.parse(read(build, file)) as Record<string, unknown>;

type Manifest = Awaited<ReturnType<typeof AndroidConfig.Manifest.readAndroidManifestAsync>>;

async function manifestOf(build: Build): Promise<Manifest> {
  return AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(projectOf(build), 'android/app/src/main/AndroidManifest.xml'),
  );
}

function metaData(manifest: Manifest, name: string): string | undefined {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  return application['meta-data']?.find((item) => item.$['android:name'] === name)?.$['android:resource'];
}

const infoPlist = (build: Build) => readPlist(build, 'ios/VemraParents/Info.plist');

describe.each(builds)('the $name build', (build) => {
  describe('Android', () => {
    it('keeps out the permissions the app never uses', async () => {
      const manifest = await manifestOf(build);
      const removed = new Set(
        (manifest.manifest['uses-permission'] ?? [])
          .filter((permission) => (permission.$ as Record<string, string>)['tools:node'] === 'remove')
          .map((permission) => permission.$['android:name']),
      );
      const neverUsed = [
        'SYSTEM_ALERT_WINDOW',
        'READ_EXTERNAL_STORAGE',
        'READ_MEDIA_IMAGES',
        'READ_MEDIA_VIDEO',
        'READ_MEDIA_AUDIO',
        'READ_MEDIA_VISUAL_USER_SELECTED',
        'ACCESS_MEDIA_LOCATION',
      ];
      for (const permission of neverUsed) expect(removed).toContain(`android.permission.${permission}`);
      const asked = AndroidConfig.Permissions.getPermissions(manifest).filter((name) => !removed.has(name));
      expect(asked).toContain('android.permission.CAMERA');
      expect(asked).not.toContain('android.permission.RECORD_AUDIO');
      // Saving a picture to the photos before Android 11.
      expect(asked).toContain('android.permission.WRITE_EXTERNAL_STORAGE');
    });

    it('allows plain http only to the demo hosts, through a network security config', async () => {
      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(await manifestOf(build));
      expect(application.$['android:usesCleartextTraffic']).toBe('false');
      const configFile = path.join(projectOf(build), 'android/app/src/main/res/xml/network_security_config.xml');
      if (build.plainHttp.android.length === 0) {
        expect(application.$['android:networkSecurityConfig']).toBeUndefined();
        expect(existsSync(configFile)).toBe(false);
        return;
      }
      expect(application.$['android:networkSecurityConfig']).toBe('@xml/network_security_config');
      const xml = readFileSync(configFile, 'utf8');
      expect(xml).toMatch(/<base-config cleartextTrafficPermitted="false"/);
      const domains = [...xml.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((match) => match[1]);
      expect(domains).toEqual(build.plainHttp.android);
    });

    it("shows pushes with the app's notification icon and colour, the same for Firebase and Expo", async () => {
      const manifest = await manifestOf(build);
      for (const owner of ['com.google.firebase.messaging', 'expo.modules.notifications']) {
        expect(metaData(manifest, `${owner}.default_notification_icon`)).toBe('@drawable/notification_icon');
        expect(metaData(manifest, `${owner}.default_notification_color`)).toBe('@color/notification_icon_color');
      }
      for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
        const icon = path.join(projectOf(build), `android/app/src/main/res/drawable-${density}/notification_icon.png`);
        expect(existsSync(icon)).toBe(true);
      }
      expect(read(build, 'android/app/src/main/res/values/colors.xml')).toContain(
        '<color name="notification_icon_color">#e35454</color>',
      );
      // React Native Firebase's own manifest sets this colour from firebase.json:
      // a different value there would stop the manifest merger.
      const firebaseJson = readJson(build, 'firebase.json')['react-native'] as Record<string, unknown>;
      expect(firebaseJson.messaging_android_notification_color).toBe(
        metaData(manifest, 'com.google.firebase.messaging.default_notification_color'),
      );
    });

    it('stays light on a phone set to dark mode', () => {
      expect(read(build, 'android/app/src/main/res/values/strings.xml')).toMatch(
        /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/,
      );
    });

    it("leaves the camera library's barcode scanner out", () => {
      expect(read(build, 'android/gradle.properties')).toMatch(/^expo\.camera\.barcode-scanner-enabled=false$/m);
    });

    it('takes its version from package.json, with the version code of the stated rule', () => {
      const gradle = read(build, 'android/app/build.gradle');
      expect(gradle).toMatch(new RegExp(`^\\s*versionCode ${buildNumberOf(version)}$`, 'm'));
      expect(gradle).toMatch(new RegExp(`^\\s*versionName "${version.replace(/\./g, '\\.')}"$`, 'm'));
    });
  });

  describe('iOS', () => {
    it('wakes the app for a push in the background', () => {
      expect(infoPlist(build).UIBackgroundModes).toContain('remote-notification');
    });

    it(`registers for pushes in the ${build.apsEnvironment} environment`, () => {
      expect(readPlist(build, 'ios/VemraParents/VemraParents.entitlements')['aps-environment']).toBe(
        build.apsEnvironment,
      );
    });

    it('installs the Firebase pods through CocoaPods, as static frameworks', () => {
      const podfile = read(build, 'ios/Podfile');
      const flag = podfile.indexOf('$RNFirebaseDisableSPM = true');
      expect(flag).toBeGreaterThan(-1);
      // Firebase's podspecs read the flag while the target block runs.
      expect(flag).toBeLessThan(podfile.search(/^target /m));
      const properties = readJson(build, 'ios/Podfile.properties.json');
      expect(properties['ios.useFrameworks']).toBe('static');
      expect(properties['expo.camera.barcode-scanner-enabled']).toBe('false');
    });

    it("tells the root whether a push launched it in the background (messaging's isHeadless prop)", () => {
      const appDelegate = read(build, 'ios/VemraParents/AppDelegate.swift');
      const starts = appDelegate.match(/factory\.startReactNative\((?:[^()]|\([^()]*\))*\)/g) ?? [];
      expect(starts).toHaveLength(1);
      expect(starts[0]).toMatch(
        /in: window,\s+initialProperties: RNFBMessagingModule\.addCustomProps\(toUserProps: nil, withLaunchOptions: launchOptions\),\s+launchOptions: launchOptions\)$/,
      );
    });

    // The precompiled modules make RNFBMessaging a static library without a
    // module map, so Swift sees RNFBMessagingModule only through the bridging
    // header, and an `import RNFBMessaging` stops the compile.
    it('reaches RNFBMessagingModule through the bridging header, not as a Swift module', () => {
      expect(readJson(build, 'ios/Podfile.properties.json').EXPO_USE_PRECOMPILED_MODULES).toBe('true');
      const appDelegate = read(build, 'ios/VemraParents/AppDelegate.swift');
      expect(appDelegate).not.toMatch(/^\s*(?:\w+\s+)?import\s+RNFBMessaging\b/m);

      const header = bridgingHeaderPath(IOSConfig.XcodeUtils.getPbxproj(projectOf(build)));
      expect(read(build, `ios/${header}`).split('\n')).toContain('#import <RNFBMessaging/RNFBMessagingModule.h>');
    });

    it('stays light on a phone set to dark mode', () => {
      expect(infoPlist(build).UIUserInterfaceStyle).toBe('Light');
    });

    it('explains the camera and asks for no microphone', () => {
      const info = infoPlist(build);
      expect(info.NSCameraUsageDescription).toMatch(/กล้อง/);
      expect(info.NSMicrophoneUsageDescription).toBeUndefined();
    });

    it('explains, in Thai, that the photos are only added to', () => {
      const info = infoPlist(build);
      expect(info.NSPhotoLibraryAddUsageDescription).toMatch(/บันทึกรูปภาพ/);
      expect(info.NSPhotoLibraryUsageDescription).toMatch(/บันทึกรูปภาพจากโรงเรียนลงในเครื่องเท่านั้น/);
    });

    it("returns from Google Sign-In to the reversed client id of the build's GoogleService-Info.plist", () => {
      const reversed = readPlist(build, build.plist).REVERSED_CLIENT_ID;
      const schemes = ((infoPlist(build).CFBundleURLTypes ?? []) as { CFBundleURLSchemes: string[] }[]).flatMap(
        (type) => type.CFBundleURLSchemes,
      );
      expect(schemes.filter((scheme) => scheme.startsWith('com.googleusercontent.apps.'))).toEqual([reversed]);
    });

    it("offers Sign in with Apple: the entitlement, and Apple's button in the phone's language", () => {
      const entitlements = readPlist(build, 'ios/VemraParents/VemraParents.entitlements');
      expect(entitlements['com.apple.developer.applesignin']).toEqual(['Default']);
      expect(infoPlist(build).CFBundleAllowMixedLocalizations).toBe(true);
    });

    it('allows plain http only to the demo hosts', () => {
      const ats = infoPlist(build).NSAppTransportSecurity as Record<string, unknown>;
      expect(ats.NSAllowsArbitraryLoads).toBe(false);
      const exceptions = (ats.NSExceptionDomains ?? {}) as Record<string, Record<string, unknown>>;
      expect(Object.keys(exceptions)).toEqual(build.plainHttp.ios);
      for (const exception of Object.values(exceptions)) {
        expect(exception).toEqual({ NSExceptionAllowsInsecureHTTPLoads: true });
      }
      expect(ats.NSAllowsLocalNetworking === true).toBe(build.plainHttp.ios.length > 0);
    });

    it('takes its version from package.json, with the build number of the stated rule', () => {
      const info = infoPlist(build);
      expect(info.CFBundleShortVersionString).toBe(version);
      expect(info.CFBundleVersion).toBe(String(buildNumberOf(version)));
    });
  });
});

// What the bridging header's import stands on: CocoaPods copies a pod's
// public headers under its name into the app's header search paths, static
// library or framework alike; a private or renamed header would not be found.
describe("React Native Firebase messaging's pod", () => {
  const messagingRoot = path.dirname(require.resolve('@react-native-firebase/messaging/package.json'));

  it('publishes RNFBMessagingModule.h, declaring the props method the AppDelegate calls', () => {
    const podspec = readFileSync(path.join(messagingRoot, 'RNFBMessaging.podspec'), 'utf8');
    const publicHeaders = /s\.public_header_files\s*=\s*\[([^\]]*)\]/.exec(podspec)?.[1] ?? '';
    expect([...publicHeaders.matchAll(/'([^']+)'/g)].map((match) => match[1])).toEqual([
      'ios/RNFBMessaging/RNFBMessagingModule.h',
    ]);
    const header = readFileSync(path.join(messagingRoot, 'ios/RNFBMessaging/RNFBMessagingModule.h'), 'utf8');
    expect(header).toMatch(/@interface RNFBMessagingModule\b/);
    expect(header).toMatch(
      /\+\s*\(NSDictionary \*_Nonnull\)addCustomPropsToUserProps:\(NSDictionary \*_Nullable\)userProps\s+withLaunchOptions:\(NSDictionary \*_Nullable\)launchOptions;/,
    );
    // Only Foundation: the bridging header must compile without React's headers.
    expect([...header.matchAll(/^#import\s+(\S+)/gm)].map((match) => match[1])).toEqual(['<Foundation/Foundation.h>']);
  });
});
