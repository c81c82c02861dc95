/*
 * Checks the checked-in Android and iOS projects by reading their files as text from the
 * repository root and matching strings and patterns, so the tests need neither Gradle nor Xcode.
 * The plugin list is computed from package.json and the installed packages, then looked up in the
 * plugin lists of both platforms. Further platform tests tie manifests and build files to setting
 * names, and the last suite calls nativeSettings directly with small environments. Files read in a
 * describe body load while tests are collected, so a missing one fails before its tests run.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
// @ts-expect-error -- a plain ES module of the build scripts, without type declarations
import { nativeSettings } from './native_settings.mjs';

const root = join(__dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/** The packages of package.json that bring native code for Capacitor (the plugins). */
function nativePlugins(): string[] {
  // Scans `dependencies` alone, so a plugin listed under devDependencies is not found. Each listed
  // package must be installed, because reading an absent package.json throws.
  const manifest = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  return Object.keys(manifest.dependencies).filter((name) => {
    const plugin = JSON.parse(read(`node_modules/${name}/package.json`)) as {
      capacitor?: { android?: unknown; ios?: unknown };
    };
    // Both platforms must be declared; an Android-only package is left out of the wiring checks.
    // The second access needs no `?.`, since the first comparison already proved that `capacitor`
    // exists.
    return plugin.capacitor?.android !== undefined && plugin.capacitor.ios !== undefined;
  });
}

describe('the Capacitor plugins', () => {
  const plugins = nativePlugins();
  const versions = JSON.parse(read('package.json')) as {
    dependencies: Record<string, string>;
    devDependencies: Record<string, string>;
  };

  it('are pinned on one major with the core, the CLI and both platforms', () => {
    const capacitor = [
      versions.dependencies['@capacitor/core'],
      versions.devDependencies['@capacitor/cli'],
      versions.devDependencies['@capacitor/android'],
      versions.devDependencies['@capacitor/ios'],
    ];
    // Four equal versions collapse into one set member, so a differing, ranged (`^8.6.2`) or
    // absent entry fails. An upgrade has to change all four and this literal together.
    expect(new Set(capacitor)).toEqual(new Set(['8.6.2']));
    // Accepts exact versions such as 7.1.0 and rejects `^7.1.0` or `7.1.0-beta.1`.
    for (const name of plugins) expect(versions.dependencies[name]).toMatch(/^\d+\.\d+\.\d+$/);
    // Other plugins may be present, but these must be found; an empty list would otherwise pass
    // the loops over `plugins` without checking anything.
    expect(plugins).toEqual(
      expect.arrayContaining([
        '@capgo/inappbrowser',
        '@capacitor/keyboard',
        '@capacitor/file-transfer',
      ]),
    );
  });

  it('are each wired into the Android plugin list and the iOS package list', () => {
    const settings = read('android/capacitor.settings.gradle');
    const build = read('android/app/capacitor.build.gradle');
    const swiftPackage = read('ios/App/CapApp-SPM/Package.swift');
    for (const name of plugins) {
      const gradleName = name.replace(/^@/, '').replace('/', '-');
      expect(settings).toContain(
        `project(':${gradleName}').projectDir = new File('../node_modules/${name}/android')`,
      );
      expect(build).toContain(`implementation project(':${gradleName}')`);
      // The path is relative to ios/App/CapApp-SPM, so three steps up reach the repository root.
      expect(swiftPackage).toContain(`path: "../../../node_modules/${name}")`);
    }
  });
});

describe('the Android project', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const gradle = read('android/app/build.gradle');

  it('takes the application id, link scheme and link host from the settings', () => {
    expect(gradle).toMatch(/applicationId appSetting\('CAPACITOR_APP_ID'\)/);
    expect(gradle).toMatch(/appUrlScheme: appSetting\('CAPACITOR_URL_SCHEME'\)/);
    expect(gradle).toMatch(/appLinkHost\s*: appSetting\('CAPACITOR_LINK_HOST'\)/);
    // Rejects a hard-coded, double-quoted id even when the line that reads the setting is also
    // there.
    expect(gradle).not.toMatch(/applicationId "/);
  });

  it('opens links of the custom scheme and verified app links of the product host', () => {
    // Single quotes keep `${appUrlScheme}` literal: it is the manifest placeholder that Gradle
    // fills, not a template value of this test.
    expect(manifest).toContain('<data android:scheme="${appUrlScheme}" />');
    expect(manifest).toMatch(
      /<intent-filter android:autoVerify="true">[\s\S]*android:scheme="https" android:host="\$\{appLinkHost\}"/,
    );
  });

  it('targets the SDK the store asks for and resizes the page above the keyboard', () => {
    const variables = read('android/variables.gradle');
    // The word boundary stops 36 from matching a longer number such as 360.
    expect(variables).toMatch(/compileSdkVersion = 36\b/);
    expect(variables).toMatch(/targetSdkVersion = 36\b/);
    expect(manifest).toContain('android:windowSoftInputMode="adjustResize"');
  });

  it('starts portrait and asks for the permissions the pages use', () => {
    expect(manifest).toContain('android:screenOrientation="portrait"');
    for (const permission of [
      'CAMERA',
      'READ_MEDIA_IMAGES',
      'READ_MEDIA_VIDEO',
      'POST_NOTIFICATIONS',
      'READ_PHONE_STATE',
      'REQUEST_INSTALL_PACKAGES',
    ]) {
      // The closing quote ends the name, so a longer permission that merely starts with CAMERA
      // does not satisfy the check.
      expect(manifest).toContain(`android.permission.${permission}"`);
    }
  });

  it('allows plain http only to loopback hosts, and only in debug builds', () => {
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(read('android/app/src/main/res/xml/network_security_config.xml')).not.toMatch(
      /cleartextTrafficPermitted="true"/,
    );
    // Android's debug source set replaces a main resource of the same name, so the domains listed
    // here do not reach release builds.
    const debug = read('android/app/src/debug/res/xml/network_security_config.xml');
    const domains = [...debug.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
    expect(domains).toEqual(['127.0.0.1', 'localhost', '10.0.2.2']);
  });

  it('registers the app channels plugin under the name the web layer calls', () => {
    const plugin = read('android/app/src/main/java/app/quorvel/client/QuorvelChannelsPlugin.java');
    const channels = read('src/platform/native_channels.ts');
    // This string is all that joins the web proxy to the Java class, so a rename has to change
    // both sides; neither compiler compares them.
    expect(channels).toContain("registerPlugin<ChannelPlugin>('QuorvelChannels')");
    expect(plugin).toContain('@CapacitorPlugin(name = "QuorvelChannels")');
    expect(plugin).toContain('"android/back/desktop"');
    // Produces the name in Java's double quotes, while the TypeScript source is searched for the
    // same name in single quotes.
    expect(plugin).toContain(`"${'cn.Brannix.apputils'}"`);
    expect(read('src/channels/app_utils_channel.ts')).toContain("'cn.Brannix.apputils'");
    expect(read('android/app/src/main/java/app/quorvel/client/MainActivity.java')).toContain(
      'registerPlugin(QuorvelChannelsPlugin.class)',
    );
  });
});

describe('the iOS project', () => {
  const plist = read('ios/App/App/Info.plist');

  it('takes its plugins from Swift Package Manager, not CocoaPods', () => {
    expect(existsSync(join(root, 'ios/App/Podfile'))).toBe(false);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(project).toContain('XCLocalSwiftPackageReference "CapApp-SPM"');
    expect(project).not.toContain('Pods-App');
    // With no match, `match` returns null and the length is undefined, which fails the comparison
    // too.
    expect(project.match(/IPHONEOS_DEPLOYMENT_TARGET = 15\.0;/g)?.length).toBeGreaterThan(0);
  });

  it('takes the bundle id, the link scheme and the associated domain from the settings', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // The `g` flag makes the length a count of occurrences, so adding a build configuration or
    // target that sets the id changes the expected 2.
    expect(project.match(/PRODUCT_BUNDLE_IDENTIFIER = "\$\(CAPACITOR_APP_ID\)";/g)).toHaveLength(2);
    expect(
      project.match(/baseConfigurationReference = \w+ \/\* App\.(debug|release)\.xcconfig/g),
    ).toHaveLength(2);
    for (const config of ['debug', 'release']) {
      // The `?` makes the include optional in Xcode, so the project still opens when the
      // git-ignored settings file has not been written.
      expect(read(`ios/App/App/App.${config}.xcconfig`)).toContain(
        '#include? "Settings.local.xcconfig"',
      );
    }
    expect(plist).toMatch(
      /<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>\$\(APP_URL_SCHEME\)/,
    );
    expect(read('ios/App/App/App.entitlements')).toContain('applinks:$(APP_LINK_HOST)');
  });

  it('launches portrait and explains each permission in Chinese', () => {
    // Captures just the first orientation in the array. The closing tag in the pattern keeps the
    // key's `~ipad` variant from matching.
    const phone = plist.match(
      /<key>UISupportedInterfaceOrientations<\/key>\s*<array>\s*<string>(\w+)<\/string>/,
    );
    expect(phone?.[1]).toBe('UIInterfaceOrientationPortrait');
    expect(read('ios/App/App/AppDelegate.swift')).toContain('supportedInterfaceOrientationsFor');
    for (const key of [
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
    ]) {
      // The text must start with Quorvel and hold a character from U+4E00 to U+9FFF before the
      // next tag. Backslashes are doubled because the pattern is built from a string.
      expect(plist).toMatch(
        new RegExp(`<key>${key}</key>\\s*<string>Quorvel[^<]*[\\u4e00-\\u9fff]`),
      );
    }
    expect(plist).toMatch(/<key>CFBundleDisplayName<\/key>\s*<string>Quorvel<\/string>/);
  });
});

describe('nativeSettings', () => {
  it.each([
    [{ CAPACITOR_APP_ID: 'org.example.app', VITE_BASE_HOST: 'https://www.example.org' }, []],
    [{ CAPACITOR_APP_ID: 'org.example.app', CAPACITOR_LINK_HOST: 'm.example.org' }, []],
    [{ VITE_BASE_HOST: 'https://www.example.org' }, ['CAPACITOR_APP_ID']],
    [{ CAPACITOR_APP_ID: 'org.example.app' }, ['CAPACITOR_LINK_HOST']],
    [
      { CAPACITOR_APP_ID: 'x', CAPACITOR_URL_SCHEME: 'https', CAPACITOR_LINK_HOST: 'a/b' },
      ['CAPACITOR_APP_ID', 'CAPACITOR_URL_SCHEME', 'CAPACITOR_LINK_HOST'],
    ],
  ])('%o', (env, missing) => {
    const { problems } = nativeSettings(env) as { problems: string[] };
    // Compares the first word of each problem, so messages may be reworded but must begin with the
    // setting's name and keep the order id, scheme, host. In the last row `x` has no dot, `https`
    // is reserved and `a/b` is no host name, giving three names.
    expect(problems.map((line) => line.split(' ')[0])).toEqual(missing);
  });

  it('derives the link host from the service host and defaults the scheme', () => {
    // toMatchObject ignores the extra `problems` field; the rows above cover that.
    expect(
      nativeSettings({
        CAPACITOR_APP_ID: 'org.example.app',
        VITE_BASE_HOST: 'https://www.example.org',
      }),
    ).toMatchObject({ appId: 'org.example.app', scheme: 'quorvel', linkHost: 'www.example.org' });
  });
});
