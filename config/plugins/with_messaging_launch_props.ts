// When iOS wakes the app in the background for a push, React Native still
// mounts the root component. React Native Firebase messaging tells the root
// so through the `isHeadless` initial prop, but only if the AppDelegate asks
// it for the props: its own config plugin leaves that step out. This plugin
// makes Expo's Swift AppDelegate start React Native with those props.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { type ConfigPlugin, IOSConfig, withAppDelegate, withDangerousMod } from 'expo/config-plugins';

// Swift reaches RNFBMessagingModule through the app's bridging header, not
// through `import RNFBMessaging`. With Expo's precompiled modules (the
// Podfile's EXPO_USE_PRECOMPILED_MODULES and RCT_USE_PREBUILT_RNCORE) every
// pod that depends on React-Core is built as a static library, whatever
// `useFrameworks` says, and CocoaPods gives a static library a module map
// only with modular headers or DEFINES_MODULE, which RNFBMessaging's podspec
// sets neither: Swift would find no module of that name. The pod's one
// public header, RNFBMessagingModule.h, imports only Foundation, and
// CocoaPods puts it where the app's header search paths find it as
// <RNFBMessaging/RNFBMessagingModule.h>, as a static library and as a
// framework alike.
export const messagingHeaderImport = '#import <RNFBMessaging/RNFBMessagingModule.h>';

/** What an earlier version of this plugin wrote into AppDelegate.swift; a prebuild without --clean still has it. */
const moduleImport = /^import RNFBMessaging[ \t]*\n/m;

// Adds the messaging module's props (among them `isHeadless`) to no props of
// the app's own; the launch options tell it whether a push launched the app.
const launchProps = 'RNFBMessagingModule.addCustomProps(toUserProps: nil, withLaunchOptions: launchOptions)';

/** The template's call to the overload without initial properties. */
const startCall =
  /(factory\.startReactNative\(\s*withModuleName:\s*"[^"]*",\s*in:\s*window,)(\s*)(launchOptions:\s*launchOptions\))/;

export class AppDelegateTemplateError extends Error {}

function withLaunchPropsCall(contents: string): string {
  if (contents.includes(launchProps)) return contents;
  if (!startCall.test(contents)) {
    throw new AppDelegateTemplateError(
      'AppDelegate.swift no longer calls factory.startReactNative(withModuleName:in:launchOptions:): ' +
        'the Expo template changed, so the app would start without the isHeadless prop. ' +
        'Update config/plugins/with_messaging_launch_props.ts to the new template.',
    );
  }
  return contents.replace(startCall, `$1$2initialProperties: ${launchProps},$2$3`);
}

/** The Swift AppDelegate, starting React Native with the messaging module's initial props. Applying it twice changes nothing. */
export function appDelegateWithMessagingLaunchProps(contents: string): string {
  return withLaunchPropsCall(contents).replace(moduleImport, '');
}

/** The bridging header, importing the messaging module's header once, at its end. */
export function bridgingHeaderWithMessagingModule(contents: string): string {
  if (contents.split('\n').some((line) => line.trim() === messagingHeaderImport)) return contents;
  const ended = contents === '' || contents.endsWith('\n') ? contents : `${contents}\n`;
  return `${ended}${messagingHeaderImport}\n`;
}

/**
 * The app target's bridging header, as its build settings name it. Every
 * configuration must name the same file, or one of them would build
 * without the import.
 */
export function bridgingHeaderPath(project: ReturnType<typeof IOSConfig.XcodeUtils.getPbxproj>): string {
  const names = new Set(
    ['Debug', 'Release'].map((buildConfiguration) => {
      const settings = IOSConfig.Target.getXCBuildConfigurationFromPbxproj(project, { buildConfiguration })
        ?.buildSettings as Record<string, unknown> | undefined;
      const value = settings?.SWIFT_OBJC_BRIDGING_HEADER;
      return typeof value === 'string' ? IOSConfig.XcodeUtils.unquote(value) : '';
    }),
  );
  const [name] = [...names];
  if (names.size !== 1 || name === undefined || name === '') {
    throw new AppDelegateTemplateError(
      'The iOS app target has no single SWIFT_OBJC_BRIDGING_HEADER for Debug and Release: ' +
        'the AppDelegate could not reach RNFBMessagingModule.',
    );
  }
  return name;
}

const withMessagingBridgingHeader: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'ios',
    (config) => {
      const { projectRoot, platformProjectRoot } = config.modRequest;
      const header = path.join(platformProjectRoot, bridgingHeaderPath(IOSConfig.XcodeUtils.getPbxproj(projectRoot)));
      writeFileSync(header, bridgingHeaderWithMessagingModule(readFileSync(header, 'utf8')));
      return config;
    },
  ]);

const withAppDelegateLaunchProps: ConfigPlugin = (config) =>
  withAppDelegate(config, (config) => {
    const { language, contents } = config.modResults;
    if (language !== 'swift') {
      throw new AppDelegateTemplateError(`Expected a Swift AppDelegate, found one in ${language}.`);
    }
    config.modResults.contents = appDelegateWithMessagingLaunchProps(contents);
    return config;
  });

export const withMessagingLaunchProps: ConfigPlugin = (config) =>
  withMessagingBridgingHeader(withAppDelegateLaunchProps(config));
