// The reference page of the UI benchmark: plain React that fetches the first page of the feed
// and draws its 20 posts as simple cards (title, author, summary, cover, counters). With `swipe=1`
// it puts two such feeds side by side under a finger that moves them with one style write per
// move; with `swipe=native` the two feeds sit in a plain horizontal scroller with snap points,
// which the browser moves itself. Both show the floor of what a channel swipe costs here. With
// `scroll=1` it draws the first 240 posts of the long channel in one plain scroller, all mounted
// from the start: the floor of a touch scroll through them. With `rows=1` it draws the same posts
// in a scroller that appends one card whenever its end comes within 600 px of the viewport: the
// floor of what bringing a row in costs.
import { createElement as h, memo, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

interface Post {
  id: number;
  title?: string;
  summary?: string;
  cover_image?: string | null;
  click_count?: number;
  like_count?: number;
  user?: { nickname?: string; avatar?: string };
}

const api = new URLSearchParams(location.search).get('api') ?? '';

const Card = memo(function Card({ post }: { post: Post }) {
  return h(
    'div',
    {
      'data-testid': 'square-post',
      'data-id': post.id,
      style: { padding: '12px 15px', borderBottom: '1px solid #eee' },
    },
    h('div', { style: { fontSize: 17, fontWeight: 600, marginBottom: 8 } }, post.title),
    h(
      'div',
      { style: { display: 'flex', alignItems: 'center', gap: 6, fontSize: 12, color: '#666' } },
      h('img', { src: post.user?.avatar, width: 20, height: 20, style: { borderRadius: 10 } }),
      post.user?.nickname,
    ),
    h(
      'div',
      { style: { display: 'flex', gap: 10, marginTop: 8 } },
      h('div', { style: { flex: 1, fontSize: 14, color: '#444' } }, post.summary),
      post.cover_image
        ? h('img', { src: post.cover_image, width: 85, height: 65, style: { objectFit: 'cover' } })
        : null,
    ),
    h(
      'div',
      { style: { fontSize: 12, color: '#999', marginTop: 8 } },
      `浏览${post.click_count ?? 0} 点赞${post.like_count ?? 0}`,
    ),
  );
});

const topics = (tag: number, page: number): Promise<Post[]> =>
  fetch(`${api}/api/mobile/v1/topics?tag_id=${tag}&page=${page}`)
    .then((r) => r.json())
    .then((body: { data?: { items?: Post[] } }) => body.data?.items ?? []);

function Feed() {
  const [posts, setPosts] = useState<Post[]>([]);
  useEffect(() => {
    void topics(1, 1).then(setPosts);
  }, []);
  return h('div', null, ...posts.map((post) => h(Card, { key: post.id, post })));
}

const LONG_TAG_ID = 7;

function LongFeed() {
  const [posts, setPosts] = useState<Post[]>([]);
  useEffect(() => {
    const pages = Array.from({ length: 12 }, (_, i) => topics(LONG_TAG_ID, i + 1));
    void Promise.all(pages).then((all) => setPosts(all.flat()));
  }, []);
  return h(
    'div',
    { 'data-refresh-scroller': '', style: { position: 'fixed', inset: 0, overflowY: 'auto' } },
    ...posts.map((post) => h(Card, { key: post.id, post })),
  );
}

function AppendFeed() {
  const [posts, setPosts] = useState<Post[]>([]);
  const [shown, setShown] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const observer = useRef<IntersectionObserver | null>(null);
  useEffect(() => {
    const pages = Array.from({ length: 12 }, (_, i) => topics(LONG_TAG_ID, i + 1));
    void Promise.all(pages).then((all) => setPosts(all.flat()));
  }, []);
  useEffect(() => {
    const io = new IntersectionObserver(
      (entries) => {
        if (entries[entries.length - 1]?.isIntersecting) setShown((n) => n + 1);
      },
      { root: scroller.current, rootMargin: '0px 0px 600px 0px' },
    );
    observer.current = io;
    return () => io.disconnect();
  }, []);
  // Observing anew reports whether the end is still near after each new card.
  useEffect(() => {
    const io = observer.current;
    if (!io || !end.current || posts.length === 0) return;
    io.unobserve(end.current);
    io.observe(end.current);
  }, [shown, posts]);
  return h(
    'div',
    {
      ref: scroller,
      'data-refresh-scroller': '',
      style: { position: 'fixed', inset: 0, overflowY: 'auto' },
    },
    ...posts.slice(0, shown).map((post) => h(Card, { key: post.id, post })),
    h('div', { ref: end, style: { height: 1 } }),
  );
}

function Swipe() {
  const track = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = track.current!;
    let startX = 0;
    const down = (e: TouchEvent) => {
      startX = e.touches[0]!.clientX;
    };
    const move = (e: TouchEvent) => {
      el.style.transform = `translateX(${e.touches[0]!.clientX - startX}px)`;
    };
    el.addEventListener('touchstart', down, { passive: true });
    el.addEventListener('touchmove', move, { passive: true });
    return () => {
      el.removeEventListener('touchstart', down);
      el.removeEventListener('touchmove', move);
    };
  }, []);
  const page = (index: number) =>
    h(
      'div',
      {
        'data-page': index,
        style: {
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: `${(index - 1) * 100}%`,
          width: '100%',
          overflow: 'auto',
        },
      },
      h(Feed),
    );
  return h(
    'div',
    {
      'data-testid': 'home-tab-view',
      style: { position: 'fixed', inset: 0, overflow: 'hidden', touchAction: 'pan-y' },
    },
    h(
      'div',
      { ref: track, style: { position: 'absolute', inset: 0, willChange: 'transform' } },
      page(1),
      page(2),
    ),
  );
}

function NativeSwipe() {
  const page = (index: number) =>
    h(
      'div',
      {
        'data-page': index,
        style: { flex: '0 0 100%', height: '100%', overflow: 'auto', scrollSnapAlign: 'start' },
      },
      h(Feed),
    );
  return h(
    'div',
    { 'data-testid': 'home-tab-view', style: { position: 'fixed', inset: 0 } },
    h(
      'div',
      {
        style: {
          position: 'absolute',
          inset: 0,
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
        },
      },
      page(1),
      page(2),
    ),
  );
}
const query = new URLSearchParams(location.search);
const swipe = query.get('swipe');
const view =
  query.get('scroll') === '1'
    ? LongFeed
    : query.get('rows') === '1'
      ? AppendFeed
      : swipe === '1'
        ? Swipe
        : swipe === 'native'
          ? NativeSwipe
          : Feed;
createRoot(document.getElementById('root')!).render(h(view));
