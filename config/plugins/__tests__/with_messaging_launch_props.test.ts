import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  appDelegateWithMessagingLaunchProps,
  AppDelegateTemplateError,
  bridgingHeaderWithMessagingModule,
  messagingHeaderImport,
} from '../with_messaging_launch_props';

// The AppDelegate and the bridging header that `expo prebuild` writes for this
// project (Expo SDK 57's template, with React Native Firebase's
// `FirebaseApp.configure()` already in).
const template = readFileSync(path.join(__dirname, 'fixtures', 'AppDelegate.swift'), 'utf8');
const bridgingHeader = readFileSync(path.join(__dirname, 'fixtures', 'Bridging-Header.h'), 'utf8');

describe('appDelegateWithMessagingLaunchProps', () => {
  const edited = appDelegateWithMessagingLaunchProps(template);

  it("starts React Native with the messaging module's props, still passing the launch options", () => {
    expect(edited).toContain(
      [
        '    factory.startReactNative(',
        '      withModuleName: "main",',
        '      in: window,',
        '      initialProperties: RNFBMessagingModule.addCustomProps(toUserProps: nil, withLaunchOptions: launchOptions),',
        '      launchOptions: launchOptions)',
      ].join('\n'),
    );
  });

  it('imports no module RNFBMessaging, which a static library pod does not have', () => {
    expect(edited).not.toMatch(/^\s*(?:\w+\s+)?import\s+RNFBMessaging\b/m);
  });

  it('takes out the module import that an earlier prebuild wrote', () => {
    const earlier = template.replace(
      'import ReactAppDependencyProvider\n',
      'import ReactAppDependencyProvider\nimport RNFBMessaging\n',
    );
    expect(appDelegateWithMessagingLaunchProps(earlier)).toBe(edited);
  });

  it('changes nothing else in the template', () => {
    const undone = edited.replace(/\n {6}initialProperties: RNFBMessagingModule\.addCustomProps\([^\n]*\),/, '');
    expect(undone).toBe(template);
  });

  it('leaves an already edited AppDelegate as it is (prebuild without --clean)', () => {
    expect(appDelegateWithMessagingLaunchProps(edited)).toBe(edited);
  });

  it.each([
    [
      'the call already passes other initial properties',
      template.replace('in: window,', 'in: window,\n      initialProperties: [:],'),
    ],
    ['the module is started under another name', template.replace('factory.startReactNative(', 'factory.start(')],
    ['the call is gone', template.replace(/factory\.startReactNative\([^)]*\)/, '')],
  ])('fails the build, naming the template change, when %s', (_, changed) => {
    expect(() => appDelegateWithMessagingLaunchProps(changed)).toThrow(AppDelegateTemplateError);
    expect(() => appDelegateWithMessagingLaunchProps(changed)).toThrow(/startReactNative.*template changed/);
  });
});

describe('bridgingHeaderWithMessagingModule', () => {
  it("adds the messaging module's header after the template's comment, once", () => {
    const edited = bridgingHeaderWithMessagingModule(bridgingHeader);
    expect(edited).toBe(`${bridgingHeader}${messagingHeaderImport}\n`);
    expect(bridgingHeaderWithMessagingModule(edited)).toBe(edited);
  });

  it.each([
    ['an empty header', '', `${messagingHeaderImport}\n`],
    ['a header without a last line break', '#import "Other.h"', `#import "Other.h"\n${messagingHeaderImport}\n`],
  ])('writes it on a line of its own in %s', (_, given, expected) => {
    expect(bridgingHeaderWithMessagingModule(given)).toBe(expected);
  });
});
