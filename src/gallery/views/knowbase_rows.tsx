/*
 * Shows either the live list or the camp list, picked by the query string, inside the app's model
 * scope. Nothing is mounted until the effect has waited for the stored settings and then created
 * the network helper, installed the routes and set the login gate, in that order. The analytics
 * port is replaced as the module loads, before any component renders, and the recorded events
 * reach the page as JSON held in component state.
 */
import { useEffect, useState } from 'react';
import { installAppRoutes } from '../../app_routes';
import { LiveStateMixin } from '../../extension/live_mixin';
import { TraincampStateMixin } from '../../extension/traincamp_mixin';
import { FakeAnalytics, setAnalyticsPort } from '../../platform/analytics';
import { AppModelScope } from '../../provider/app_models';
import { NetWorkUtil } from '../../utils/network_util';
import { RouteUtil } from '../../utils/route_util';
import { SpKeys, SpUtil } from '../../utils/sp_util';
import { LiveModel } from '../../view_model/live_model';
import { TraincampModel } from '../../view_model/traincamp_model';
import { LiveModule, TraincampModule } from '../../view_model/user_modules';
import g from '../gallery.module.css';

// The live and camp list mixins against the sample service:
// ?list=live|camp, &module=History|Collect|Like (the user-centre lists; needs a stored token),
// &live_status=N. Analytics events are kept (as JSON) in a hidden element.

const analytics = new FakeAnalytics();
setAnalyticsPort(analytics);

function liveModel(query: URLSearchParams): LiveModel {
  // "module=Collect" looks up the key LiveModuleCollect. Without a module the model gets null,
  // while a name the enum lacks gives undefined.
  const module = query.get('module');
  const status = query.get('live_status');
  return new LiveModel(
    status ? { live_status: status } : {},
    module ? LiveModule[`LiveModule${module}` as keyof typeof LiveModule] : null,
  );
}

function campModel(query: URLSearchParams): TraincampModel {
  const module = query.get('module');
  return new TraincampModel(
    {},
    module ? TraincampModule[`TraincampModule${module}` as keyof typeof TraincampModule] : null,
  );
}

export default function KnowbaseRowsGallery() {
  const [ready, setReady] = useState(false);
  const [events, setEvents] = useState('[]');
  useEffect(() => {
    analytics.onCall = () => setEvents(JSON.stringify(analytics.events));
    void SpUtil.getInstance().then(() => {
      new NetWorkUtil();
      installAppRoutes();
      // A stored token counts as signed in here; the gate's page is a stand-in.
      RouteUtil.setLoginGate({
        // The token is read each time the gate asks, so a token stored later counts without
        // setting the gate again.
        hasUser: () => SpUtil.getString(SpKeys.token, '') !== '',
        loginPage: () => (
          <div data-testid="login-stub" className={g.loginStub}>
            登录
          </div>
        ),
      });
      setReady(true);
    });
    // Clears the hook so that an event arriving after unmount does not set the state of a
    // component that is gone.
    return () => {
      analytics.onCall = undefined;
    };
  }, []);
  const query = new URLSearchParams(window.location.search);
  // Any other value, or none, shows the live list.
  const camp = query.get('list') === 'camp';
  return (
    <AppModelScope>
      <div className={g.fill}>
        {!ready ? null : camp ? (
          <TraincampStateMixin createModel={() => campModel(query)} />
        ) : (
          <LiveStateMixin createModel={() => liveModel(query)} />
        )}
      </div>
      <output hidden data-testid="analytics-log">
        {events}
      </output>
    </AppModelScope>
  );
}
