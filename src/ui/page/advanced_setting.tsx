// "设置": the way to account security, the cache size with clearing on a tap, and sign-out. Sign-out
// happens on this device only: no confirmation and no request.

import { useEffect, useMemo, useRef } from 'react';
import { openPage } from '../../app_routes';
import { log } from '../../platform/log';
import { useRoute } from '../../platform/ui/navigator';
import { useListenable, ValueNotifier } from '../../platform/ui/notifier';
import { useModel } from '../../provider/model_scope';
import { PrefetchData } from '../../provider/prefetch_data';
import { cacheSize, clearCache, renderSize } from '../../utils/cache_util';
import { BrannixAppBar } from '../widget/my_app_bar';
import { SettingRow } from '../widget/setting_row';
import styles from './settings_pages.module.css';

/** The size text before the first measurement has ended. */
export const INITIAL_CACHE_TEXT = '0M';

/** Only this label follows the size, so a new size redraws nothing else. */
function CacheSizeLabel({ size }: { size: ValueNotifier<string> }) {
  useListenable(size);
  return <span data-testid="cache-size">{size.value}</span>;
}

export function AdvancedSettingPage() {
  const route = useRoute();
  const prefetch = useModel(PrefetchData, { listen: false });
  const size = useMemo(() => new ValueNotifier(INITIAL_CACHE_TEXT), []);
  // Work still running when the page goes finishes in the background; its result is not shown.
  const shown = useRef(true);

  const show = (bytes: Promise<number>) => {
    bytes
      .then((value) => {
        if (shown.current) size.value = renderSize(value);
      })
      .catch((error: unknown) => log.warn('the cache was not measured', error));
  };

  useEffect(() => {
    shown.current = true;
    show(cacheSize());
    return () => {
      shown.current = false;
    };
    // Measured once when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openSecurity = async () => {
    if ((await openPage('AccountSecurityPage')) === true) route.pop(true);
  };

  const logout = () => {
    void prefetch.logout();
    route.pop();
  };

  return (
    <div className={styles.page} data-testid="advanced-setting-page">
      <BrannixAppBar title="设置" />
      <div className={styles.body}>
        <SettingRow
          label="账号与安全"
          onTap={() => void openSecurity()}
          data-testid="row-security"
        />
        <SettingRow
          label="清理缓存"
          value={<CacheSizeLabel size={size} />}
          arrow={false}
          onTap={() => show(clearCache())}
          data-testid="row-cache"
        />
      </div>
      <div className={styles.bottom}>
        <button
          type="button"
          className={styles.greenButton}
          onClick={logout}
          data-testid="logout-button"
        >
          退出账号
        </button>
      </div>
    </div>
  );
}
