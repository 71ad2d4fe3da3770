/*
 * Describes the browser as a device: system and browser come from the user-agent text, version and
 * build from the Expo config, and the id from storage.
 */
import Constants from 'expo-constants';
import { installationId } from './installationId';
import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

const DEVICE_ID_KEY = '@platform/device-id';

interface BrowserFacts {
  system: string;
  systemVersion: string;
  browser: string;
}

/** Reads the system, its version and the browser from the user-agent text. */
function readUserAgent(ua: string): BrowserFacts {
  // The first match wins, so order matters: Android agents also contain 'Linux', and iPhone ones
  // 'like Mac OS X'. An iPhone's 'OS 16_5' gives version '16.5'.
  const systems: [RegExp, string, (m: RegExpMatchArray) => string][] = [
    [/Android\s+([\d.]+)/, 'Android', (m) => m[1]],
    [/(?:iPhone|iPad|iPod).*?OS\s+([\d_]+)/, 'iOS', (m) => m[1].replace(/_/g, '.')],
    [/Windows NT\s+([\d.]+)/, 'Windows', (m) => m[1]],
    [/Mac OS X\s+([\d_.]+)/, 'macOS', (m) => m[1].replace(/_/g, '.')],
    [/CrOS\s+\S+\s+([\d.]+)/, 'ChromeOS', (m) => m[1]],
    [/Linux/, 'Linux', () => ''],
  ];
  let system = '';
  let systemVersion = '';
  for (const [pattern, name, version] of systems) {
    const match = ua.match(pattern);
    if (match) {
      system = name;
      systemVersion = version(match);
      break;
    }
  }
  // Specific names come first, since Edge and Opera agents also contain 'Chrome/' and 'Safari/',
  // and Chrome's contains 'Safari/'.
  const browsers: [RegExp, string][] = [
    [/Edg\//, 'Edge'],
    [/OPR\//, 'Opera'],
    [/Firefox\//, 'Firefox'],
    [/Chrom(e|ium)\//, 'Chrome'],
    [/Safari\//, 'Safari'],
  ];
  const browser = browsers.find(([pattern]) => pattern.test(ua))?.[1] ?? 'Navegador';
  return { system, systemVersion, browser };
}

export async function getDeviceInfo(): Promise<DeviceInfo> {
  // Without a navigator the empty text matches nothing, so the model is just 'Navegador'.
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  const facts = readUserAgent(ua);
  // The iOS build number is preferred over the Android version code, and `String` turns a numeric
  // code into text.
  const config = Constants.expoConfig;
  return {
    model: facts.system ? `${facts.browser} en ${facts.system}` : facts.browser,
    systemVersion: facts.systemVersion,
    appVersion: config?.version ?? '',
    buildNumber: String(config?.ios?.buildNumber ?? config?.android?.versionCode ?? ''),
    uniqueId: await installationId(DEVICE_ID_KEY),
    deviceName: facts.browser,
    os: 'web',
  };
}
