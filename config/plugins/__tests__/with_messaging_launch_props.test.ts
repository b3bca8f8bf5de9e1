import { readFileSync } from 'node:fs';
import path from 'node:path';

import { appDelegateWithMessagingLaunchProps, AppDelegateTemplateError } from '../with_messaging_launch_props';

// The AppDelegate that `expo prebuild` writes for this project (Expo SDK 56's
// template, with React Native Firebase's `FirebaseApp.configure()` already in).
const template = readFileSync(path.join(__dirname, 'fixtures', 'AppDelegate.swift'), 'utf8');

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

  it('imports the messaging module with the other imports, before the class', () => {
    const lines = edited.split('\n');
    const at = lines.indexOf('import RNFBMessaging');
    expect(lines.slice(0, at + 1).every((line) => /import \w+$/.test(line))).toBe(true);
    expect(lines[at + 1]).toBe('');
    expect(lines.filter((line) => line.startsWith('import RNFBMessaging'))).toHaveLength(1);
  });

  it('changes nothing else in the template', () => {
    const undone = edited
      .replace('import RNFBMessaging\n', '')
      .replace(/\n {6}initialProperties: RNFBMessagingModule\.addCustomProps\([^\n]*\),/, '');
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
