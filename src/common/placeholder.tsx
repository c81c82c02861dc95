import { assetUrl } from './asset_url';
import styles from './placeholder.module.css';

/**
 * Shown while a network picture loads: the asset picture covering the box. It is static, as a
 * list holds dozens of them and none may keep the page busy on or off screen.
 */
export function ImagePlaceholder({ asset }: { asset: string }) {
  return (
    <div className={styles.box} data-testid="image-placeholder">
      <img className={styles.image} src={assetUrl(asset)} alt="" draggable={false} />
    </div>
  );
}
