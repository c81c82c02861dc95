// Analytics project options. All values are build settings (VITE_FIREBASE_*); none is kept in
// the source. On Android the native SDK reads the project's own configuration file instead.

import type { BuildEnv } from './common/config_util';
import { getDevicePort, type Platform } from './platform/device';
import { log } from './platform/log';

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket?: string;
  readonly androidClientId?: string;
  readonly iosClientId?: string;
  readonly iosBundleId?: string;
  readonly measurementId?: string;
}

export const ANDROID_OPTIONS_NOTE =
  'Analytics options on Android come from the platform configuration file, not from code.';

function value(env: BuildEnv, key: string): string | undefined {
  const raw = env[key];
  const trimmed = typeof raw === 'string' ? raw.trim() : '';
  return trimmed === '' ? undefined : trimmed;
}

/** The configured options, or nothing while the required ones are not all set. */
export function readFirebaseOptions(env: BuildEnv): FirebaseOptions | undefined {
  const apiKey = value(env, 'VITE_FIREBASE_API_KEY');
  const appId = value(env, 'VITE_FIREBASE_APP_ID');
  const projectId = value(env, 'VITE_FIREBASE_PROJECT_ID');
  const messagingSenderId = value(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID');
  if (!apiKey || !appId || !projectId || !messagingSenderId) return undefined;
  const optional = {
    storageBucket: value(env, 'VITE_FIREBASE_STORAGE_BUCKET'),
    androidClientId: value(env, 'VITE_FIREBASE_ANDROID_CLIENT_ID'),
    iosClientId: value(env, 'VITE_FIREBASE_IOS_CLIENT_ID'),
    iosBundleId: value(env, 'VITE_FIREBASE_IOS_BUNDLE_ID'),
    measurementId: value(env, 'VITE_FIREBASE_MEASUREMENT_ID'),
  };
  const present = Object.fromEntries(Object.entries(optional).filter(([, v]) => v !== undefined));
  return Object.freeze({ apiKey, appId, projectId, messagingSenderId, ...present });
}

/** Options for a platform: none on Android (after one log line), the configured set elsewhere. */
export function optionsForPlatform(
  platform: Platform,
  configured: FirebaseOptions | undefined,
  note: (line: string) => void = (line) => log.info(line),
): FirebaseOptions | undefined {
  if (platform === 'android') {
    note(ANDROID_OPTIONS_NOTE);
    return undefined;
  }
  return configured;
}

const configured = readFirebaseOptions(import.meta.env);

export class DefaultFirebaseConfig {
  /** Whether the build carries a complete set of options (analytics stays off otherwise). */
  static readonly isConfigured = configured !== undefined;

  static get platformOptions(): FirebaseOptions | undefined {
    return optionsForPlatform(getDevicePort().platform(), configured);
  }

  private constructor() {}
}
