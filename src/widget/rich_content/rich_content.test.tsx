/*
 * Checks how a rich body is prepared and drawn, with a fake player engine and a fake URL launcher
 * in place of the real ones. Before each test new fakes are installed; `show` then renders a body
 * with a `PlayerSet`, and the assertions read the DOM, the fake's players, the launched addresses
 * and the recorded preview calls. Tests that start playback go through `prepared` between
 * rendering and starting. Expected gaps are computed with `h`, as the renderer does, so they hold
 * at whatever scale it applies.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { FakePlayerEngine } from '../../platform/player_engine_fake';
import { setPlayerEngine } from '../../platform/player_engine';
import { PlayerRegistry, PlayerSet } from '../../platform/player_registry';
import { setUrlLauncherPort } from '../../platform/url_launcher';
import { FakeUrlLauncher } from '../../platform/url_launcher_fake';
import { h } from '../../platform/ui/screen';
import { prepareBody, RichContent } from './rich_content';

let engine: FakePlayerEngine;
let registry: PlayerRegistry;
let launcher: FakeUrlLauncher;
let opened: Array<{ pictures: string[]; index: number }>;

// The fakes go in before anything renders, so the players a body creates while mounting are found
// in `engine.players`.
beforeEach(() => {
  engine = new FakePlayerEngine();
  setPlayerEngine(engine);
  registry = new PlayerRegistry();
  launcher = new FakeUrlLauncher();
  setUrlLauncherPort(launcher);
  opened = [];
});

// The engine setting lives outside the tests, so it is cleared here; otherwise the fake would
// outlast the test that made it.
afterEach(() => setPlayerEngine(undefined));

const pic = (n: number) => `https://img.test/pic/${n}.png`;
const VIDEO_A = 'https://media.test/a.webm';
const VIDEO_B = 'https://media.test/b.webm';

/**
 * Passes no variant, so these tests get the `post` layout. The picture list is copied at the
 * moment of the call, so a later change to the renderer's array cannot alter what was recorded.
 */
function Body({ content, players }: { content: unknown; players: PlayerSet }) {
  return (
    <RichContent
      content={content}
      players={players}
      openPreview={(pictures, index) => opened.push({ pictures: [...pictures], index })}
    />
  );
}

/** Lets every created player finish preparing. */
async function prepared(): Promise<void> {
  // The empty act lets work queued by the render run first; only then are the players told that
  // preparing is done.
  await act(async () => undefined);
  for (const player of engine.players) player.finishPreparing(5000);
}

/**
 * The default set is built anew on each call, from the registry of the current test. A test that
 * rerenders passes its own set, so both renders share it.
 */
function show(content: unknown, players = new PlayerSet({ registry })) {
  const view = render(<Body content={content} players={players} />);
  return { ...view, players };
}

/** The views of the body, one per part. */
function partViews(): HTMLElement[] {
  // Index n here is part n of the body, because parts that show nothing still have a view.
  return [...screen.getByTestId('rich-content').children] as HTMLElement[];
}

describe('prepareBody', () => {
  it('lists the plain pictures first, then those of the HTML blocks in block order', () => {
    // In source order the pictures are 3, 4, 1, 5, 2, so the expected 1 to 5 can only come from
    // taking image parts before HTML blocks. The `javascript:` source is left out of the list.
    const body = prepareBody([
      { type: 'html', value: `<p><img src="${pic(3)}"></p><img src="${pic(4)}">` },
      { type: 'image', value: pic(1) },
      { type: 'html', value: `<img src="${pic(5)}"><img src="javascript:alert(1)">` },
      { type: 'image', value: pic(2) },
    ]);
    expect(body?.pictures).toEqual([pic(1), pic(2), pic(3), pic(4), pic(5)]);
  });

  // The last case is a string holding a JSON list: it is not decoded here, since only a real array
  // counts as a body.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['an object', { type: 'text', value: 'a' }],
    ['a text', '[{"type":"text"}]'],
  ])('gives nothing for a body that is %s', (_, content) => {
    expect(prepareBody(content)).toBeNull();
  });
});

describe('RichContent', () => {
  it('renders nothing for an absent body', () => {
    show(undefined);
    expect(screen.queryByTestId('rich-content')).toBeNull();
  });

  it('gives one view per part; unknown and empty parts show nothing but still count', () => {
    show([
      { type: 'text', value: '' },
      { type: 'audio', value: 'https://media.test/x.mp3' },
      { value: 'no type' },
      'not a part',
      { type: 'text', value: '第一行\n第二行' },
    ]);
    const views = partViews();
    expect(views).toHaveLength(5);
    for (const empty of views.slice(0, 4)) expect(empty).toBeEmptyDOMElement();
    const text = views[4]!;
    // One line break becomes an empty line between the two lines.
    expect(text.textContent).toBe('第一行\n\n第二行');
    // The empty first part took the first-part margin, so this one has none; it is last.
    expect(text.style.marginTop).toBe('0px');
    // The last part's margin is the number 0 in the code and reads back from the style as `0px`.
    expect(text.style.marginBottom).toBe('0px');
  });

  it('gives the first part 15 h above, the others none, and every part but the last 18 h below', () => {
    show([
      { type: 'text', value: '一' },
      { type: 'html', value: '<p>二</p>' },
      { type: 'text', value: '三' },
    ]);
    const [first, second, last] = partViews();
    expect(first!.style.marginTop).toBe(h(15));
    expect(first!.style.marginBottom).toBe(h(18));
    expect(second!.style.marginTop).toBe('0px');
    expect(second!.style.marginBottom).toBe(h(18));
    expect(last!.style.marginBottom).toBe('0px');
  });

  // The second picture is also the last part, yet keeps its 8 h below: unlike text and HTML,
  // pictures have no exception for the end.
  it.each([
    ['first', 0, h(15)],
    ['later', 1, h(8)],
  ])('puts a %s picture %s below its top and 8 h below it', (_, index, top) => {
    const parts = [
      { type: 'image', value: pic(1) },
      { type: 'image', value: pic(2) },
    ];
    show(parts);
    const picture = screen.getAllByTestId('rich-picture')[index]!;
    expect(picture.style.marginTop).toBe(top);
    expect(picture.style.marginBottom).toBe(h(8));
  });

  it('asks pictures with the quality suffix, GIFs without it', () => {
    show([
      { type: 'image', value: pic(1) },
      { type: 'image', value: 'https://img.test/a.gif' },
    ]);
    const sources = [...document.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(sources).toContain(`${pic(1)}?imageMogr2/quality/60`);
    expect(sources).toContain('https://img.test/a.gif');
  });

  it('a picture tap pauses every player and opens the preview at the first place of its address', async () => {
    const { players } = show([
      { type: 'image', value: pic(1) },
      { type: 'video', value: VIDEO_A },
      { type: 'image', value: pic(2) },
      { type: 'image', value: pic(1) },
      { type: 'html', value: `<p><img src="${pic(3)}"></p>` },
    ]);
    const [player] = players.players;
    await prepared();
    await act(async () => {
      await player!.start();
    });
    expect(player!.state).toBe('started');

    // The pictures on the page are 1, 2, 1, 3. The third one has the same address as the first, so
    // `indexOf` gives 0, while the HTML picture comes after the three plain ones at 3.
    const pictures = screen.getAllByTestId('rich-picture');
    fireEvent.click(pictures[2]!);
    fireEvent.click(within(screen.getByTestId('rich-html')).getByTestId('rich-picture'));
    // The tap handler does not wait for `pauseAll`, so pending work must run before the state is
    // read.
    await act(async () => undefined);
    expect(player!.state).toBe('paused');
    const list = [pic(1), pic(2), pic(1), pic(3)];
    expect(opened).toEqual([
      { pictures: list, index: 0 },
      { pictures: list, index: 3 },
    ]);
  });

  it('gives every video box its own player, kept across rebuilds and prepared without playing', async () => {
    const players = new PlayerSet({ registry });
    const parts = [
      { type: 'video', value: VIDEO_A },
      { type: 'html', value: `<video src="${VIDEO_A}"></video>` },
      { type: 'video', value: VIDEO_B },
    ];
    const view = show(parts, players);
    // A picture shows in one place only: the same address twice is two boxes, two players.
    expect(engine.players.map((p) => p.dataSource)).toEqual([VIDEO_A, VIDEO_A, VIDEO_B]);
    // The copied list is a new `content` value, so the body is prepared again; the unchanged count
    // shows that this makes no new players.
    view.rerender(<Body content={[...parts]} players={players} />);
    expect(engine.players).toHaveLength(3);
    await act(async () => undefined);
    const a = engine.players[0]!;
    // The exact list of calls proves one load and nothing after it, even though the body was
    // rendered twice.
    expect(a.calls).toEqual([`load ${VIDEO_A}`]);
    expect(a.state).not.toBe('started');
  });

  it('starting a second video pauses the first', async () => {
    const { players } = show([
      { type: 'video', value: VIDEO_A },
      { type: 'video', value: VIDEO_B },
    ]);
    const [a, b] = players.players;
    await prepared();
    await act(async () => {
      await a!.start();
    });
    // The test never pauses anything itself, so the first player's `paused` state must follow from
    // this start.
    await act(async () => {
      await b!.start();
    });
    expect(a!.state).toBe('paused');
    expect(b!.state).toBe('started');
  });

  it('draws HTML through the sanitiser: nothing hostile reaches the page', () => {
    const { container } = show([
      {
        type: 'html',
        value:
          '<p onclick="alert(1)">文字<script>alert(2)</script></p>' +
          `<img src="${pic(3)}" onerror="alert(3)">` +
          '<iframe src="https://example.com/"></iframe><form><input></form>' +
          '<a href="javascript:alert(4)">坏链接</a><a href="data:text/html,x">数据</a>',
      },
    ]);
    expect(container.querySelector('script, iframe, form, input')).toBeNull();
    const attributes = [...container.querySelectorAll('*')].flatMap((el) => el.getAttributeNames());
    expect(attributes.filter((name) => name.startsWith('on'))).toEqual([]);
    expect(container.querySelectorAll('a')).toHaveLength(0);
    expect(screen.getByText('坏链接').tagName).toBe('SPAN');
    // The match is on the paragraph's whole own text, so it would fail if the script's contents
    // had been kept as words beside it.
    expect(screen.getByText('文字')).toBeInTheDocument();
  });

  it('opens a web link outside the app and keeps the page where it is', async () => {
    show([{ type: 'html', value: '<p><a href="https://example.com/plan">教案</a></p>' }]);
    const link = screen.getByRole('link', { name: '教案' });
    // The event is built by hand so that `defaultPrevented` can be read afterwards. It must bubble
    // to reach React's listener at the root, and be cancelable for `preventDefault` to have an
    // effect.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    await act(async () => {
      link.dispatchEvent(click);
    });
    expect(click.defaultPrevented).toBe(true);
    expect(launcher.launched).toEqual(['https://example.com/plan']);
  });

  it('keeps the alignment, colour and indent of a paragraph; long lines and far indents scroll sideways', () => {
    const { container } = show([
      {
        type: 'html',
        value:
          '<p style="text-align: center; color: #ff0000">居中红字</p>' +
          '<p style="text-indent: 2000px">缩进很大的一段</p>' +
          `<pre>${'很长的一行代码'.repeat(40)}</pre>`,
      },
    ]);
    const centred = screen.getByText('居中红字');
    expect(centred.style.textAlign).toBe('center');
    expect(centred.style.color).toBe('rgb(255, 0, 0)');
    const indented = screen.getByText('缩进很大的一段');
    expect(indented.style.textIndent).toBe('2000px');
    // `toContain` is used because a CSS module may change the class name around `wide`.
    expect(indented.className).toContain('wide');
    expect(centred.className).not.toContain('wide');
    expect(container.querySelector('pre')).not.toBeNull();
  });

  // The second body has 10,000 tags but only 5,000 characters of text, so its text stays whole;
  // the third is cut to 20,000 characters and gets an ellipsis.
  it.each([
    ['60,000 nested <b>', `${'<b>'.repeat(60_000)}深${'</b>'.repeat(60_000)}`, '深'],
    ['more tags than the bound', `${'<span>字</span>'.repeat(5_000)}`, '字'.repeat(5_000)],
    ['a body over the size bound', `<p>${'长'.repeat(120_000)}</p>`, '长'.repeat(20_000) + '…'],
  ])('%s shows as its text, without parsing', (_label, value, text) => {
    const { container } = show([{ type: 'html', value }]);
    expect(screen.getByTestId('rich-html-text').textContent).toBe(text);
    expect(container.querySelector('b, span, p')).toBeNull();
  });

  // In HTML a new `<li>` or `<p>` closes the one before it, so these 400 unclosed tags nest only a
  // little. Counting them as ever deeper levels would wrongly send the body to the plain text
  // view.
  it('parses a long but shallow body with unclosed paragraphs and items', () => {
    show([{ type: 'html', value: `<ul>${'<li>一项'.repeat(200)}</ul>${'<p>一段'.repeat(200)}` }]);
    expect(screen.queryByTestId('rich-html-text')).toBeNull();
    expect(screen.getAllByText('一项')).toHaveLength(200);
  });
});
