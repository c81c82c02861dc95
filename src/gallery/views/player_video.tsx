import { ConfigUtil } from '../../common/config_util';
import { playerRegistry, usePlayerSet } from '../../platform/player_registry';
import { navigator, useRoute } from '../../platform/ui/navigator';
import { screenSize } from '../../platform/ui/screen';
import { VideoPlayerWidget } from '../../widget/video_player_widget';
import g from '../gallery.module.css';

// Inline videos of the sample service on a page of their own, so that leaving the page can be
// watched too. "?view=player_video&src=bad" shows one video whose address does not load.

declare global {
  interface Window {
    /** The live players of the app, for the browser tests. */
    qvPlayers?: () => { state: string; position: number; source: string }[];
  }
}
window.qvPlayers = () =>
  playerRegistry.players.map((p) => ({
    state: p.state,
    position: p.currentPos,
    source: p.dataSource,
  }));

function addresses(): string[] {
  const media = `${ConfigUtil.baseHost}/media`;
  if (new URLSearchParams(window.location.search).get('src') === 'bad') {
    return [`${media}/missing.webm`];
  }
  return [`${media}/sample.webm`, `${media}/sample.webm?copy=2`];
}

function VideoPage() {
  const route = useRoute();
  const players = usePlayerSet();
  const width = screenSize().width - 32;
  return (
    <div className={g.videoPage}>
      <button onClick={() => route.pop()}>离开</button>
      {addresses().map((url) => (
        <div key={url} className={g.video}>
          <VideoPlayerWidget player={players.player(url)} value={url} width={width} />
        </div>
      ))}
    </div>
  );
}

export default function PlayerVideoGallery() {
  return (
    <div className={g.pad}>
      <button
        onClick={() => void navigator.push({ name: 'PlayerVideos', build: () => <VideoPage /> })}
      >
        打开视频页
      </button>
    </div>
  );
}
