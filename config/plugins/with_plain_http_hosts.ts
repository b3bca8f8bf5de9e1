// Plain http on the phone: only to the given hosts, and none at all when the
// list is empty. Android gets a network security configuration that permits
// cleartext to those hosts alone; iOS gets App Transport Security exceptions
// for the same hosts.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
} from 'expo/config-plugins';

export const networkSecurityConfigFile = 'app/src/main/res/xml/network_security_config.xml';

export function networkSecurityConfigXml(hosts: readonly string[]): string {
  const domains = hosts.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${domains}
  </domain-config>
</network-security-config>
`;
}

const withAndroidPlainHttp: ConfigPlugin<readonly string[]> = (config, hosts) => {
  config = withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    if (hosts.length > 0) {
      application.$['android:networkSecurityConfig'] = '@xml/network_security_config';
    } else {
      delete application.$['android:networkSecurityConfig'];
    }
    return config;
  });
  return withDangerousMod(config, [
    'android',
    (config) => {
      const file = path.join(config.modRequest.platformProjectRoot, networkSecurityConfigFile);
      if (hosts.length > 0) {
        mkdirSync(path.dirname(file), { recursive: true });
        writeFileSync(file, networkSecurityConfigXml(hosts));
      } else {
        rmSync(file, { force: true });
      }
      return config;
    },
  ]);
};

const withIosPlainHttp: ConfigPlugin<readonly string[]> = (config, hosts) =>
  withInfoPlist(config, (config) => {
    config.modResults.NSAppTransportSecurity =
      hosts.length > 0
        ? {
            NSAllowsArbitraryLoads: false,
            // Loopback addresses before iOS 17, which takes IP exceptions only from then on.
            NSAllowsLocalNetworking: true,
            NSExceptionDomains: Object.fromEntries(
              hosts.map((host) => [host, { NSExceptionAllowsInsecureHTTPLoads: true }]),
            ),
          }
        : { NSAllowsArbitraryLoads: false };
    return config;
  });

export const withPlainHttpHosts: ConfigPlugin<{ android: readonly string[]; ios: readonly string[] }> = (
  config,
  hosts,
) => withIosPlainHttp(withAndroidPlainHttp(config, hosts.android), hosts.ios);
