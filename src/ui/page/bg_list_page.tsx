// "个人主页背景图库": the service's default backgrounds, one tile each. A tap closes the page with
// that picture's address; the back button closes it with nothing. Pull down to load the list
// again.

import { useState } from 'react';
import { Brannix } from '../../brannix';
import { assetUrl } from '../../common/asset_url';
import { useRoute } from '../../platform/ui/navigator';
import { RefreshList } from '../../platform/ui/refresh_list';
import { h, hpx, w } from '../../platform/ui/screen';
import { TapDim } from '../../platform/ui/tap_dim';
import { ProviderWidget } from '../../provider/provider_widget';
import { stateViewOf } from '../../provider/view_state_widget';
import { Utils } from '../../utils/utils';
import { StringExt } from '../../utils/string_ext';
import { BgListModel } from '../../view_model/bg_list_model';
import { MCachedNetworkImage } from '../../widget/m_cached_network_image';
import { BrannixAppBar } from '../widget/my_app_bar';
import * as A from '../../r_files.g';
import styles from './bg_list_page.module.css';

export const BG_LIST_TITLE = '个人主页背景图库';

export function BgListPage() {
  // The lazy initializer builds the model on the first render only. Calling the constructor
  // directly in the body would make a new model on each redraw and lose the loaded list.
  const [model] = useState(() => new BgListModel());
  return (
    <div className={styles.page} data-testid="bg-list-page">
      <BrannixAppBar title={BG_LIST_TITLE} />
      <div className={styles.line} />
      <ProviderWidget
        model={model}
        readyCallback={(m) => {
          Utils.statusDark();
          // The load is started and not awaited. The builder draws whatever state the model is in
          // meanwhile.
          void m.initData();
        }}
        builder={(m) => <Tiles model={m} />}
      />
    </div>
  );
}

function Tiles({ model }: { model: BgListModel }) {
  const route = useRoute();
  // A falsy result means there is no state to show, and the list below is drawn. Any state view
  // other than the empty one takes the list's place, and its reload runs the same first load
  // again.
  const state = stateViewOf({ model, onReload: () => void model.initData() });
  // A library without pictures is an empty list that can be pulled down.
  if (state && !model.isEmpty) return <div className={styles.body}>{state}</div>;
  // The count and the tiles read this one array, so an index below the count has an entry. That is
  // what the non-null assertion in the item builder relies on.
  const urls = model.list;
  return (
    <RefreshList
      className={styles.body}
      testId="bg-list"
      controller={model.pullController}
      count={urls.length}
      enablePullUp={false}
      header={<div style={{ height: h(16) }} />}
      itemSize={hpx(182)}
      renderItem={(index) => {
        const url = urls[index]!;
        // Height and bottom margin add up to the row size given to the list: 166 + 16 = 182, so a
        // change to one needs the other. The index in the key keeps two tiles apart when the same
        // address occurs twice. The page closes with the address as listed, not with the one made
        // by imageQuality for display.
        return (
          <TapDim
            key={`${index}-${url}`}
            className={styles.tile}
            style={{
              width: w(343),
              height: h(166),
              marginLeft: w(16),
              marginRight: w(16),
              marginBottom: h(16),
              borderRadius: w(8),
            }}
            pressedOpacity={0.8}
            onClick={() => route.pop(url)}
            data-testid="bg-tile"
          >
            <MCachedNetworkImage
              imageUrl={StringExt.imageQuality(url)}
              fit="cover"
              placeholder={() => Brannix.placeHolderAct()}
              errorWidget={() => (
                <img
                  className={styles.failed}
                  src={assetUrl(A.img_placeholder_act.path)}
                  alt=""
                  draggable={false}
                />
              )}
            />
          </TapDim>
        );
      }}
      onRefresh={() => model.refresh()}
    />
  );
}
