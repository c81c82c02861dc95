/*
 * Renders one post card for each entry of a table, by laying the entry's props over a shared set
 * of defaults. Each card is wrapped in an element that carries the entry's name, by which it can
 * be found.
 */
import { ConfigUtil } from '../../common/config_util';
import { TopicItemWidget, type TopicItemWidgetProps } from '../../ui/widget/topic_item_widget';
import g from '../gallery.module.css';

// Post cards in every review status, without a cover, with a long title and without an author.

const picture = (kind: string, n: number) => `${ConfigUtil.baseHost}/img/${kind}/${n}.png`;
/**
 * Whole seconds, not milliseconds, taken once as the module loads. Card times are offsets from it:
 * 3 * 3600 is three hours ago and 10 * 86400 is ten days ago.
 */
const now = Math.floor(Date.now() / 1000);

const base: TopicItemWidgetProps = {
  title: '一节公开课的复盘：从导入到板书',
  summary: '这节课我尝试了新的导入方式，学生的反应比预想的热烈，下面把每个环节的得失记下来。',
  clickCount: 1234,
  likeCount: 56,
  coverImage: picture('cover', 1),
  createdAt: now - 3 * 3600,
  userAvatar: picture('avatar', 2),
  userNickname: '王老师',
  // Does nothing when tapped, but gives the card a handler, unlike the entry that passes null.
  userTap: () => undefined,
  moreTap: () => undefined,
};

/**
 * An entry lists only what differs. A key left out keeps the default, while an explicit null
 * replaces it, which is how the last entry removes the author, the counts and the handlers.
 */
const cards: Array<{ name: string; props: Partial<TopicItemWidgetProps> }> = [
  { name: 'in-review', props: { status: 0 } },
  { name: 'published', props: { status: 100 } },
  { name: 'rejected', props: { status: 200, clickCount: 12345 } },
  { name: 'taken-down', props: { status: 300 } },
  {
    name: 'long-title',
    props: {
      status: 0,
      title: '班主任工作的第一年：开学、家长会、运动会、期末复习和寒假作业，一件一件慢慢来',
      coverImage: '',
      createdAt: now,
    },
  },
  {
    name: 'no-author',
    props: {
      userAvatar: null,
      userNickname: null,
      userTap: null,
      moreTap: null,
      clickCount: null,
      likeCount: null,
      createdAt: now - 10 * 86400,
    },
  },
];

export default function TopicItemGallery() {
  return (
    <div className={g.cards}>
      {cards.map(({ name, props }) => (
        <div key={name} data-card={name} className={g.card}>
          <TopicItemWidget {...base} {...props} />
        </div>
      ))}
    </div>
  );
}
