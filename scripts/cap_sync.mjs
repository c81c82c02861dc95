// `npm run cap:sync`: builds the web app, copies it into the Android and iOS projects with
// `cap sync`, and writes the packaging settings where Gradle and Xcode read them.
import { npxPath, run, runCap } from './ensure.mjs';
import { nativeSettings, writeNativeSettings } from './native_settings.mjs';

const settings = nativeSettings();
if (settings.problems.length > 0) {
  console.error(settings.problems.map((line) => `✘ ${line}`).join('\n'));
  process.exit(1);
}
run(npxPath('vite'), ['build', '--logLevel', 'warn']);
runCap(['sync']);
writeNativeSettings(settings);
console.log(`Synced android/ and ios/ for ${settings.appId}.`);
