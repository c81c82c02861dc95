import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './global.css';
import { KeyboardDismissRoot } from './platform/ui/keyboard_dismiss';
import { LoadingOverlayHost } from './platform/ui/loading_overlay';
import { NavigatorHost } from './platform/ui/navigator';
import { initScreen } from './platform/ui/screen';
import { ToastHost } from './platform/ui/toast';

function Home() {
  return <div data-testid="app-root">Quorvel</div>;
}

initScreen();
const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <KeyboardDismissRoot>
        <NavigatorHost browserBack home={{ name: 'Home', build: () => <Home /> }} />
        <LoadingOverlayHost />
        <ToastHost />
      </KeyboardDismissRoot>
    </StrictMode>,
  );
}
