/*
 * Renders a fixed body of text, image, video and HTML parts, with two buttons above it that open
 * the post sheets. The renderer gets its players from this component and reports a picture to open
 * through a callback, which passes the pictures and the index on to the photo preview. Choices
 * made in the sheets only end in toasts.
 */
import { ConfigUtil } from '../../common/config_util';
import { EnumMore, showDialogMore } from '../../dialog/dialog_more';
import { DialogReport } from '../../dialog/dialog_report';
import { usePlayerSet } from '../../platform/player_registry';
import { toast } from '../../platform/ui/toast';
import { pushPhotoPreview } from '../../ui/page/photo_preview_page_push';
import { sharePlatformToString } from '../../utils/share_util';
import { RichContent } from '../../widget/rich_content/rich_content';
import g from '../gallery.module.css';

/**
 * Read once as the module loads, because BODY below is built from it at that moment; a later
 * change of the host does not reach the sample addresses.
 */
const host = ConfigUtil.baseHost;

/** A body with every kind of part, including HTML that the sanitiser has to clean. */
const BODY = [
  { type: 'text', value: '第一段文字。\n换行之后的第二行。' },
  { type: 'image', value: `${host}/img/pic/1.png` },
  { type: 'video', value: `${host}/media/sample.webm` },
  {
    type: 'html',
    value:
      '<h3>网页排版</h3><p>一段<strong>加粗</strong>和<em>倾斜</em>的文字，' +
      '<a href="https://example.com/">外部链接</a>，<a href="javascript:alert(1)">坏链接</a>。</p>' +
      `<p><img src="${host}/img/pic/2.png" onerror="alert(2)"></p>` +
      '<ul><li>列表一</li><li>列表二</li></ul><script>alert(3)</script>',
  },
  { type: 'image', value: `${host}/img/cover/0.png` },
  { type: 'text', value: '最后一段，下面没有间距。' },
];

/** The rich content renderer over a sample body, and the post sheets. */
export default function RichContentGallery() {
  // Taken here and passed down, so the renderer works with this component's player set instead of
  // being given addresses alone.
  const players = usePlayerSet();
  return (
    <div className={g.white}>
      <div className={g.toolbar}>
        <button
          type="button"
          onClick={() =>
            void showDialogMore({
              onShare: (p) => toast.show(`share ${sharePlatformToString(p)}`),
              // Every action other than EnumMoreEdit is reported as "delete", so a further action
              // would need a case of its own here.
              onMore: (a) => toast.show(a === EnumMore.EnumMoreEdit ? 'edit' : 'delete'),
              showShare: true,
            })
          }
        >
          更多面板
        </button>
        <button
          type="button"
          onClick={() => DialogReport.show((reason) => toast.show(`reason ${reason ?? '无'}`))}
        >
          举报面板
        </button>
      </div>
      <RichContent
        content={BODY}
        players={players}
        openPreview={(pictures, index) => void pushPhotoPreview(pictures, index)}
      />
    </div>
  );
}
