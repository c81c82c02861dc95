// The packaging settings of the phone projects, read from the environment, and the two
// git-ignored files that carry them to Gradle (android/app-settings.properties) and Xcode
// (ios/App/App/Settings.local.xcconfig).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

/** The settings, or a list of what is missing or malformed. */
export function nativeSettings(env = process.env) {
  const problems = [];
  const appId = env.CAPACITOR_APP_ID ?? '';
  if (!/^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/.test(appId)) {
    problems.push('CAPACITOR_APP_ID must be a reverse-domain id such as org.example.app');
  }
  const scheme = env.CAPACITOR_URL_SCHEME ?? 'quorvel';
  if (!/^[a-z][a-z0-9+.-]*$/.test(scheme) || ['http', 'https', 'file'].includes(scheme)) {
    problems.push('CAPACITOR_URL_SCHEME must be a lower-case custom scheme');
  }
  let linkHost = env.CAPACITOR_LINK_HOST ?? '';
  if (!linkHost && env.VITE_BASE_HOST) {
    try {
      linkHost = new URL(env.VITE_BASE_HOST).hostname;
    } catch {
      linkHost = '';
    }
  }
  if (!/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/i.test(linkHost)) {
    problems.push('CAPACITOR_LINK_HOST (or the host of VITE_BASE_HOST) must be a host name');
  }
  return { appId, scheme, linkHost, problems };
}

export function writeNativeSettings({ appId, scheme, linkHost }) {
  writeFileSync(
    join(root, 'android', 'app-settings.properties'),
    `# Written by npm run cap:sync from the environment; not committed.\n` +
      `CAPACITOR_APP_ID=${appId}\nCAPACITOR_URL_SCHEME=${scheme}\nCAPACITOR_LINK_HOST=${linkHost}\n`,
  );
  writeFileSync(
    join(root, 'ios', 'App', 'App', 'Settings.local.xcconfig'),
    `// Written by npm run cap:sync from the environment; not committed.\n` +
      `CAPACITOR_APP_ID = ${appId}\nAPP_URL_SCHEME = ${scheme}\nAPP_LINK_HOST = ${linkHost}\n`,
  );
}
