/*
 * Checks the vote option row: how its percentage is written, which results it shows, and how its
 * video players come and go. A fake engine stands behind the player registry and lists the players
 * made, so a test can count them and see which were released.
 */
import { act, render, screen } from '@testing-library/react';
import { setPlayerEngine } from '../platform/player_engine';
import { FakePlayerEngine } from '../platform/player_engine_fake';
import { playerRegistry } from '../platform/player_registry';
import { ItemActivityVoteOption, percentText } from './item_activity_vote_option';

const VIDEO = 'https://media.example/clip.webm';

/**
 * The defaults describe an unpicked video option with no results shown; a test overrides only the
 * fields it is about.
 */
function option(fields: Partial<Parameters<typeof ItemActivityVoteOption>[0]> = {}) {
  return (
    <ItemActivityVoteOption
      selected={false}
      content="词语接龙"
      fileType={3}
      fileUrl={VIDEO}
      onTap={null}
      percent={0}
      showPercent={false}
      showCount={false}
      single
      voteCount={0}
      {...fields}
    />
  );
}

describe('percent text', () => {
  it.each([
    [100 / 3, '33.3%'],
    [0, '0.0%'],
    [Infinity, '0.0%'],
    [250, '100.0%'],
  ])('%d reads %s', (value, text) => {
    // A value that is not finite becomes 0 before the clamp, so Infinity reads 0.0%, while 250 is
    // finite and is cut to 100.0%.
    expect(percentText(value)).toBe(text);
  });
});

describe('ItemActivityVoteOption', () => {
  let engine: FakePlayerEngine;
  beforeEach(() => {
    // A new engine for each test keeps its player list free of earlier tests' players.
    engine = new FakePlayerEngine();
    setPlayerEngine(engine);
  });
  afterEach(async () => {
    // The registry outlives a single test, so its players are released before the engine is taken
    // away.
    await playerRegistry.releaseAll();
    setPlayerEngine(undefined);
  });

  it('shows the count alone, or the bar and the percentage alone', () => {
    // Type 1 is text only, so no medium is drawn beside the results.
    const view = render(option({ fileType: 1, showCount: true, voteCount: 12, percent: 40 }));
    expect(screen.getByTestId('vote-result')).toHaveTextContent(/^12票$/);
    view.rerender(option({ fileType: 1, showPercent: true, voteCount: 12, percent: 40 }));
    expect(screen.getByTestId('vote-result')).toHaveTextContent(/^40\.0%$/);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('two rows of one address each have their own player, released with the row', async () => {
    const first = render(option());
    const second = render(option());
    // One picture shows in one place only: a shared player would play in the other row's box.
    expect(engine.players).toHaveLength(2);
    const [mine, theirs] = engine.players;
    first.unmount();
    // Lets pending asynchronous work finish before the released flags are read.
    await act(async () => undefined);
    expect([mine!.isReleased, theirs!.isReleased]).toEqual([true, false]);
    second.unmount();
    await act(async () => undefined);
    expect(theirs!.isReleased).toBe(true);
  });

  it('loads no medium from an address that is not on the web', () => {
    // The refused address leaves the row without a url, so the media part is not rendered and no
    // player is requested.
    render(option({ fileUrl: 'file:///etc/passwd' }));
    expect(engine.players).toHaveLength(0);
    expect(screen.queryByTestId('vote-option-video')).toBeNull();
  });
});
