import { lazy, StrictMode, Suspense, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import '../global.css';
import { pagePort } from '../app_routes';
import { KeyboardDismissRoot } from '../platform/ui/keyboard_dismiss';
import { LoadingOverlayHost } from '../platform/ui/loading_overlay_host';
import { NavigatorHost } from '../platform/ui/navigator';
import { initScreen } from '../platform/ui/screen';
import { ToastHost } from '../platform/ui/toast';
import { setPagePort } from '../utils/page_port';

// A page of single views for looking at them in a browser and for the browser tests:
// /gallery.html?view=<file name under views/ without .tsx>. The app never links here.

const views = import.meta.glob<{ default: ComponentType }>('./views/*.tsx');

function pick(): ComponentType {
  const name = new URLSearchParams(window.location.search).get('view') ?? '';
  const load = views[`./views/${name}.tsx`];
  if (!load) {
    return function Index() {
      return (
        <ul data-testid="gallery-index">
          {Object.keys(views).map((key) => {
            const view = key.slice('./views/'.length, -'.tsx'.length);
            return (
              <li key={view}>
                <a href={`?view=${view}`}>{view}</a>
              </li>
            );
          })}
        </ul>
      );
    };
  }
  return lazy(load);
}

initScreen();
// The views open the app's pages through the page port, as in the app.
setPagePort(pagePort);
const View = pick();
const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <KeyboardDismissRoot>
        <NavigatorHost
          browserBack
          home={{
            name: 'Gallery',
            build: () => (
              <Suspense fallback={null}>
                <View />
              </Suspense>
            ),
          }}
        />
        <LoadingOverlayHost />
        <ToastHost />
      </KeyboardDismissRoot>
    </StrictMode>,
  );
}
