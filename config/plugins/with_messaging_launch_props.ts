// When iOS wakes the app in the background for a push, React Native still
// mounts the root component. React Native Firebase messaging tells the root
// so through the `isHeadless` initial prop, but only if the AppDelegate asks
// it for the props: its own config plugin leaves that step out. This plugin
// makes Expo's Swift AppDelegate start React Native with those props.
import { type ConfigPlugin, withAppDelegate } from 'expo/config-plugins';

// The pods are static frameworks (expo-build-properties' `useFrameworks`), so
// each pod is a Clang module that Swift imports by name. RNFBMessaging's
// module has one public header, RNFBMessagingModule.h, which declares the
// props method and imports only Foundation, so it compiles as a module and
// needs no line in the bridging header (static libraries would need one).
const messagingImport = 'import RNFBMessaging';

// Adds the messaging module's props (among them `isHeadless`) to no props of
// the app's own; the launch options tell it whether a push launched the app.
const launchProps = 'RNFBMessagingModule.addCustomProps(toUserProps: nil, withLaunchOptions: launchOptions)';

/** The template's call to the overload without initial properties. */
const startCall =
  /(factory\.startReactNative\(\s*withModuleName:\s*"[^"]*",\s*in:\s*window,)(\s*)(launchOptions:\s*launchOptions\))/;

/** The import lines at the top of the file, with or without an access level. */
const importLines = /^(?:(?:public|package|internal|fileprivate|private)\s+)?import\s+\S+[ \t]*$/gm;

export class AppDelegateTemplateError extends Error {}

function withImport(contents: string): string {
  if (new RegExp(`^${messagingImport}$`, 'm').test(contents)) return contents;
  const imports = [...contents.matchAll(importLines)];
  const last = imports.at(-1);
  if (last?.index === undefined) throw new AppDelegateTemplateError('AppDelegate.swift has no import lines.');
  const end = last.index + last[0].length;
  return `${contents.slice(0, end)}\n${messagingImport}${contents.slice(end)}`;
}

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
  return withImport(withLaunchPropsCall(contents));
}

export const withMessagingLaunchProps: ConfigPlugin = (config) =>
  withAppDelegate(config, (config) => {
    const { language, contents } = config.modResults;
    if (language !== 'swift') {
      throw new AppDelegateTemplateError(`Expected a Swift AppDelegate, found one in ${language}.`);
    }
    config.modResults.contents = appDelegateWithMessagingLaunchProps(contents);
    return config;
  });
