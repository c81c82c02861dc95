// The reference page of the UI benchmark: plain React that fetches the first page of the feed
// and draws its 20 posts as simple cards (title, author, summary, cover, counters).
import { createElement as h, useEffect, useState } from 'react';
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

function Card({ post }: { post: Post }) {
  return h(
    'div',
    {
      'data-testid': 'square-post',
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
}

function Feed() {
  const [posts, setPosts] = useState<Post[]>([]);
  useEffect(() => {
    void fetch(`${api}/api/mobile/v1/topics?tag_id=1&page=1`)
      .then((r) => r.json())
      .then((body: { data?: { items?: Post[] } }) => setPosts(body.data?.items ?? []));
  }, []);
  return h('div', null, ...posts.map((post) => h(Card, { key: post.id, post })));
}

createRoot(document.getElementById('root')!).render(h(Feed));
