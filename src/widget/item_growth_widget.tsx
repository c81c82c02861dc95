// A growth lesson row: the cover (with a play layer for a video-first lesson), the title in two
// lines at most and the author. It has no tap of its own; its list wraps it in one.

import { memo } from 'react';
import { Brannix } from '../brannix';
import { assetUrl } from '../platform/assets';
import { ActivityIndicator } from '../platform/ui/activity_indicator';
import { webAddressOf } from '../platform/web_address';
import { _R_Image_AssetResource as A } from '../r.g';
import { ErrorMark } from '../ui/widget/topic_item_widget';
import { useTextTheme } from '../utils/context_ext';
import { StringExt } from '../utils/string_ext';
import { MCachedNetworkImage } from './m_cached_network_image';
import styles from './item_growth_widget.module.css';

/** The lesson type whose row shows the play layer. */
const VIDEO_LESSON = 200;
/** A lesson row and the band under it, in design points. */
export const GROWTH_ROW_EXTENT = 122 + 6;

export interface ItemGrowthWidgetProps {
  coverImage: string | null | undefined;
  type: number | null | undefined;
  title: string | null | undefined;
  avatar: string | null | undefined;
  nickname: string | null | undefined;
}

/** Only web addresses are asked for; anything else shows the failure view. */
function web(url: string | null | undefined): string {
  return webAddressOf(url) ?? '';
}

export const ItemGrowthWidget = memo(function ItemGrowthWidget(props: ItemGrowthWidgetProps) {
  const theme = useTextTheme();
  return (
    <div className={styles.block} data-testid="item-growth">
      <div className={styles.row}>
        <div className={styles.cover}>
          <MCachedNetworkImage
            imageUrl={StringExt.imageQuality(web(props.coverImage), 50)}
            fit="cover"
            placeholder={() => Brannix.placeHolder()}
            errorWidget={() => (
              <img
                className={styles.fill}
                src={assetUrl(A.img_placeholder.path)}
                alt=""
                draggable={false}
              />
            )}
          />
          {props.type === VIDEO_LESSON ? (
            <div className={styles.playLayer} data-testid="growth-play">
              <img src={assetUrl(A.play_button.path)} alt="" draggable={false} />
            </div>
          ) : null}
        </div>
        <div className={styles.right}>
          <p className={styles.title} style={theme.headLine2}>
            {props.title ?? ''}
          </p>
          <div className={styles.author}>
            <span className={styles.avatar}>
              <MCachedNetworkImage
                imageUrl={StringExt.avatar(web(props.avatar))}
                fit="cover"
                placeholder={() => <ActivityIndicator size={12} />}
                errorWidget={() => <ErrorMark className={styles.fill} />}
              />
            </span>
            <span className={styles.nickname} style={{ color: Brannix.contentColor() }}>
              {props.nickname ?? ''}
            </span>
          </div>
        </div>
      </div>
      <div className={styles.band} />
    </div>
  );
});
