// A video of a rich body. Each box has a player of its own: one picture can show in one place
// only, so two boxes of the same address would otherwise play in whichever was drawn last.

import { useBoxPlayer, type PlayerSet } from '../../platform/player_registry';
import { VideoPlayerWidget } from '../video_player_widget';

export function RichVideo({
  players,
  url,
  width,
}: {
  players: PlayerSet;
  url: string;
  width: number;
}) {
  return <VideoPlayerWidget player={useBoxPlayer(players, url)} value={url} width={width} />;
}
