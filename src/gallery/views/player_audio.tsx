/*
 * Shows one audio row whose player comes from the component's player set. A function on window
 * maps the registry's players to plain objects at the time of the call, so a caller has to ask
 * again to see progress.
 */
import { ConfigUtil } from '../../common/config_util';
import { playerRegistry, usePlayerSet } from '../../platform/player_registry';
import { AudioPlayerWidget } from '../../widget/audio_player_widget';
import g from '../gallery.module.css';

// The audio row with the sample service's clip.

window.qvPlayers = () =>
  playerRegistry.players.map((p) => ({
    state: p.state,
    position: p.currentPos,
    source: p.dataSource,
  }));

export default function PlayerAudioGallery() {
  const players = usePlayerSet();
  const url = `${ConfigUtil.baseHost}/media/sample.wav`;
  return (
    <div className={g.pad}>
      <AudioPlayerWidget player={players.player(url)} />
    </div>
  );
}
