import { useEffect, useState } from 'react';
import { openPage } from '../../app_routes';
import { appModels } from '../../provider/app_models';
import { MyPage } from '../../ui/page/tab/my_page';
import { NetWorkUtil } from '../../utils/network_util';
import { SpUtil } from '../../utils/sp_util';
import g from '../gallery.module.css';

// The my page of the stored sign-in with a way into the edit-profile page, which the signed-in
// user's home page opens in the app. The test stores the token before the page loads.

export default function SettingPageGallery() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void (async () => {
      await SpUtil.getInstance();
      new NetWorkUtil();
      await appModels().prefetchData.getMeData();
      setReady(true);
    })();
  }, []);
  if (!ready) return null;
  return (
    <div className={g.frame}>
      <MyPage />
      <button
        type="button"
        className={g.corner}
        onClick={() => void openPage('SettingPage')}
        data-testid="open-setting-page"
      >
        编辑资料
      </button>
    </div>
  );
}
