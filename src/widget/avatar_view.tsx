// The user's round avatar as the my tab and the profile editor draw it, filling the box around
// it: the default face underneath, and over it the picture chosen a moment ago (`local`), the
// user's avatar while it loads (a spinner) and once loaded, or the default person when there is
// none or it does not load.

import { assetUrl } from '../platform/assets';
import { ActivityIndicator } from '../platform/ui/activity_indicator';
import { StringExt } from '../utils/string_ext';
import * as A from '../r_files.g';
import { MCachedNetworkImage } from './m_cached_network_image';
import styles from './avatar_view.module.css';

export function AvatarView({
  url,
  local = null,
}: {
  url: string | null | undefined;
  local?: string | null;
}) {
  const fallback = <img className={styles.layer} src={assetUrl(A.avatar_people.path)} alt="" />;
  return (
    <>
      <img className={styles.layer} src={assetUrl(A.avatar.path)} alt="" />
      {local ? (
        <img className={styles.layer} src={local} alt="" />
      ) : url ? (
        <MCachedNetworkImage
          className={styles.layer}
          imageUrl={StringExt.avatar(url)}
          width="100%"
          height="100%"
          fit="cover"
          loading="eager"
          placeholder={() => <ActivityIndicator />}
          errorWidget={() => fallback}
        />
      ) : (
        fallback
      )}
    </>
  );
}
