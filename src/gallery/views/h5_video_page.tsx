import { useEffect, useState } from 'react';
import { openPage } from '../../app_routes';
import { FakeOrientation, setOrientationPort } from '../../platform/orientation';
import { setUrlLauncherPort } from '../../platform/url_launcher';
import { FakeUrlLauncher } from '../../platform/url_launcher_fake';

// The web video page: "?view=h5_video_page&url=…&title=…" (no title opens it with none).
// "&launcher=refuse" stands in for a system that can open other apps' addresses but refuses
// this one. The orientation asked for is written below the button.

const lines: string[] = [];
const listeners = new Set<() => void>();
function say(line: string) {
  lines.push(line);
  for (const listener of listeners) listener();
}

const orientation = new FakeOrientation();
orientation.onSet = (mode) => say(`orientation ${mode}`);
setOrientationPort(orientation);

if (new URLSearchParams(window.location.search).get('launcher') === 'refuse') {
  const launcher = new FakeUrlLauncher();
  launcher.launchable = () => true;
  launcher.launchExternal = async (url) => {
    say(`refused ${url}`);
    return false;
  };
  setUrlLauncherPort(launcher);
}

export default function H5VideoPageGallery() {
  const params = new URLSearchParams(window.location.search);
  const url = params.get('url') ?? '';
  const title = params.get('title');
  const [, setCount] = useState(0);
  useEffect(() => {
    const listener = () => setCount(lines.length);
    listeners.add(listener);
    return () => void listeners.delete(listener);
  }, []);
  return (
    <div style={{ padding: 16 }}>
      <button type="button" onClick={() => void openPage('H5VideoPage', { url, title })}>
        打开直播
      </button>
      <ol data-testid="h5-log">
        {lines.map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ol>
    </div>
  );
}
