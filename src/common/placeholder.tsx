import { ActivityIndicator } from '../platform/ui/activity_indicator';
import { assetUrl } from './asset_url';
import styles from './placeholder.module.css';

/** Shown while a network picture loads: the asset picture covering the box, a spinner on top. */
export function ImagePlaceholder({ asset }: { asset: string }) {
  return (
    <div className={styles.box} data-testid="image-placeholder">
      <img className={styles.image} src={assetUrl(asset)} alt="" draggable={false} />
      <div className={styles.spinner}>
        <ActivityIndicator />
      </div>
    </div>
  );
}
