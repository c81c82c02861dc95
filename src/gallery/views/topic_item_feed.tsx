/*
 * Shows one tab page in isolation, chosen from the query string, and mirrors what it reports to
 * analytics into the markup. The analytics port is set when the module loads; after mounting, the
 * effect waits for `SpUtil`, then sets up the network helper, routes and login gate, and only then
 * flips `ready` so the page renders.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { installAppRoutes } from '../../app_routes';
import { FakeAnalytics, setAnalyticsPort } from '../../platform/analytics';
import { AppModelScope } from '../../provider/app_models';
import { GrowUpPage } from '../../ui/page/growup/growup_page';
import { GrowupKnowbasePage } from '../../ui/page/tab/growup_knowbase_page';
import { KnowbasePage } from '../../ui/page/tab/knowbase_page';
import { SquarePage } from '../../ui/page/tab/square_page';
import { NetWorkUtil } from '../../utils/network_util';
import { RouteUtil } from '../../utils/route_util';
import { SpUtil } from '../../utils/sp_util';
import g from '../gallery.module.css';

// The tag tab pages against the sample service, with a recording analytics port whose events
// are kept (as JSON) in a hidden element: ?page=square (default), knowbase, growup or grow.

const pages: Record<string, ComponentType> = {
  square: SquarePage,
  knowbase: KnowbasePage,
  growup: GrowUpPage,
  grow: GrowupKnowbasePage,
};

const analytics = new FakeAnalytics();
setAnalyticsPort(analytics);

export default function TopicItemFeedGallery() {
  const [ready, setReady] = useState(false);
  const [events, setEvents] = useState('[]');
  useEffect(() => {
    // The whole event list is turned into a new string, so React sees a changed state even when
    // the array itself is mutated in place.
    analytics.onCall = () => setEvents(JSON.stringify(analytics.events));
    void SpUtil.getInstance().then(() => {
      new NetWorkUtil();
      installAppRoutes();
      // `hasUser` answers false every time, so a page that asks the gate meets a logged-out
      // visitor and the stub stands in for the login page.
      RouteUtil.setLoginGate({
        hasUser: () => false,
        loginPage: () => (
          <div data-testid="login-stub" className={g.loginStub}>
            登录
          </div>
        ),
      });
      setReady(true);
    });
    return () => {
      analytics.onCall = undefined;
    };
  }, []);
  const name = new URLSearchParams(window.location.search).get('page') ?? 'square';
  // An unknown name falls back to the square page, as does an empty `?page=`, which `??` above
  // lets through as ''.
  const Page = pages[name] ?? SquarePage;
  return (
    <AppModelScope>
      <div className={g.fill}>{ready ? <Page /> : null}</div>
      <output hidden data-testid="analytics-log">
        {events}
      </output>
    </AppModelScope>
  );
}
