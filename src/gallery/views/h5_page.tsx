import { useEffect, useState } from 'react';
import { openH5Page, PersonalHomePage } from '../../app_routes';
import { RelationShipEvent } from '../../event/events';
import { Brannix } from '../../brannix';
import { setUrlLauncherPort } from '../../platform/url_launcher';
import { FakeUrlLauncher } from '../../platform/url_launcher_fake';
import { FakeWeChat, setWeChatPort, type WeChatWebPage } from '../../platform/wechat';
import { EventBusUtil } from '../../utils/event_bus_util';

// The in-app web page on any address: "?view=h5_page&url=…&title=…" (or "&local=assets/…" for
// an asset page). What the page's bridge does is written into the list below the button: the
// analytics events, the shares, the follow events, the home pages asked for, the addresses
// opened outside the app and the value the page closed with.

const lines: string[] = [];
const listeners = new Set<() => void>();
function say(line: string) {
  lines.push(line);
  for (const listener of listeners) listener();
}

// The analytics port stays the app's own (its module is not pulled into a chunk of its own).
const logEvent = Brannix.logEvent.bind(Brannix);
Brannix.logEvent = (name, params = {}) => {
  say(`event ${name} ${JSON.stringify({ direction: params.direction })}`);
  logEvent(name, params);
};

class GalleryWeChat extends FakeWeChat {
  override async shareWebPage(message: WeChatWebPage): Promise<void> {
    await super.shareWebPage(message);
    say(`share ${message.title} | ${message.description} | ${message.webpageUrl}`);
  }
}
setWeChatPort(new GalleryWeChat());

const launcher = new FakeUrlLauncher();
const launch = launcher.launchExternal.bind(launcher);
launcher.launchExternal = async (url) => {
  say(`outside ${url}`);
  return launch(url);
};
setUrlLauncherPort(launcher);

PersonalHomePage.nav = async (uid) => say(`personalHome ${uid}`);
EventBusUtil.on(RelationShipEvent, (event) =>
  say(`RelationShipEvent ${event.relationShip} ${event.uid}`),
);

export default function H5PageGallery() {
  const params = new URLSearchParams(window.location.search);
  const url = params.get('url');
  const title = params.get('title') ?? '网页';
  const local = params.get('local') ?? undefined;
  const [, setCount] = useState(0);
  useEffect(() => {
    const listener = () => setCount(lines.length);
    listeners.add(listener);
    return () => void listeners.delete(listener);
  }, []);
  const open = () =>
    void openH5Page(local ? '' : url, title, { localHtml: local }).then((result) =>
      say(`closed ${result === undefined ? 'without result' : JSON.stringify(result)}`),
    );
  return (
    <div style={{ padding: 16 }}>
      <button type="button" onClick={open} data-testid="open-h5">
        打开网页
      </button>
      <ol data-testid="h5-log">
        {lines.map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ol>
    </div>
  );
}
