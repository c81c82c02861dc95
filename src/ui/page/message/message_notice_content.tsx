// One tab of the notice centre: its notices page by page, loaded when the tab first shows and
// kept while another tab shows. Between an unread notice and a read one that follows it stands
// "以下是已读消息". A row opens the sender's home page, its quoted box the post or activity.

import { memo, useState } from 'react';
import { NewsDetailPageNew, openActivityDetail } from '../../../app_routes';
import {
  NewsType,
  READ_NOTICES_DIVIDER,
  showsReadDivider,
} from '../../../model/news_index_response';
import { FOOTER_TEXTS, RefreshList } from '../../../platform/ui/refresh_list';
import { h, hpx } from '../../../platform/ui/screen';
import { ProviderWidgetKeepAlive } from '../../../provider/provider_widget';
import { ViewStateView } from '../../../provider/view_state_view';
import { CustomDivider } from '../../../widget/custom_divider';
import { NoticeListModel, type Notice } from '../../../view_model/notice_list_model';
import { ItemMessageNoticeWidget } from './item_message_notice_widget';
import styles from './message_notice_page.module.css';
import { openAuthor } from '../../../view_model/user_home';

/** The empty text of a tab by its news type ("赞无任何粉丝哦" is how the product writes it). */
export function emptyText(newsType: string | null): string {
  switch (newsType) {
    case '2':
      return '赞无任何粉丝哦';
    case '3':
      return '暂无任何点赞哦';
    default:
      return '暂无任何消息哦';
  }
}

/** Opens what a notice quotes: the post, or the activity as its link would; else nothing. */
export function openNoticeTarget(notice: Notice): void {
  const id = notice.targetId ?? 0;
  if (notice.type === NewsType.post) void NewsDetailPageNew.push(id);
  else if (notice.type === NewsType.activity) void openActivityDetail(id);
}

export function MessageNoticeContent({ newsType }: { newsType: string | null }) {
  const [created] = useState(() => new NoticeListModel(newsType));
  return (
    <ProviderWidgetKeepAlive
      model={created}
      readyCallback={(model) => void model.initData()}
      builder={(model) => <NoticeList model={model} newsType={newsType} />}
    />
  );
}

function NoticeList({ model, newsType }: { model: NoticeListModel; newsType: string | null }) {
  const rows = model.list;
  return (
    <ViewStateView
      model={model}
      onReload={() => void model.initData()}
      empty={{ text: emptyText(newsType), height: hpx(500) }}
      frame={(view) => <div className={styles.state}>{view}</div>}
    >
      {(state) => (
        <RefreshList
          testId="notice-list"
          className={styles.list}
          controller={model.pullController}
          count={state ? 0 : rows.length}
          renderItem={(index) => {
            const notice = rows[index]!;
            return (
              <NoticeRow
                key={notice.id ?? `i${index}`}
                notice={notice}
                first={index === 0}
                divider={index + 1 < rows.length && showsReadDivider(notice, rows[index + 1]!)}
              />
            );
          }}
          onRefresh={() => model.refresh()}
          onLoading={() => model.loadMore()}
          placeholder={state}
          hideFooterWhenEmpty
          footerTexts={FOOTER_TEXTS}
          itemSize={hpx(110)}
        />
      )}
    </ViewStateView>
  );
}

const NoticeRow = memo(function NoticeRow({
  notice,
  first,
  divider,
}: {
  notice: Notice;
  first: boolean;
  divider: boolean;
}) {
  return (
    <div style={{ paddingTop: first ? h(8) : undefined }} data-id={notice.id ?? undefined}>
      <ItemMessageNoticeWidget
        avatar={notice.avatar}
        nickname={notice.nickname}
        actionText={notice.actionText}
        updatedAt={notice.updatedAt}
        content={notice.content}
        refContent={notice.refContent}
        onTap={() => openAuthor(notice.userId)}
        onRefTap={() => openNoticeTarget(notice)}
      />
      {divider ? <CustomDivider text={READ_NOTICES_DIVIDER} /> : null}
    </div>
  );
});
