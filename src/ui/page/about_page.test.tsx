/*
 * Checks what each way of closing the proxy dialog leaves under the `ipproxy` key. Every test
 * starts from a mounted page with the switch forced on and an address already stored, opens the
 * dialog from the logo, closes it, and waits for the stored string to change.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ConfigUtil } from '../../common/config_util';
import { SpUtil } from '../../utils/sp_util';
import { mountApp, setUpPageEnv, tearDownPageEnv } from '../../test/page_test_kit';
import { AboutPage } from './about_page';

// The developer proxy behind the logo, in a build with the proxy switch on.

function setProxySwitch(on: boolean) {
  // `configurable` allows the property to be defined again, which `afterEach` needs in order to
  // put the original value back.
  Object.defineProperty(ConfigUtil, 'proxyEnable', { value: on, configurable: true });
}

const original = ConfigUtil.proxyEnable;

beforeEach(async () => {
  // The starting value is not empty, so the cases that expect '' prove that something was cleared.
  await setUpPageEnv({ ipproxy: '10.0.0.9' });
  setProxySwitch(true);
  mountApp({ name: 'AboutPage', build: () => <AboutPage /> });
});

afterEach(() => {
  setProxySwitch(original);
  tearDownPageEnv();
});

async function openDialog() {
  // The page imports the dialog's module on the first tap, so the dialog has to be waited for.
  fireEvent.click(screen.getByTestId('about-logo'));
  return screen.findByTestId('dialog-proxy');
}

it.each([
  { name: '"确定" unedited stores "0.0.0.0"', text: null, button: '确定', stored: '0.0.0.0' },
  {
    name: '"确定" with a host name stores it',
    text: ' proxy.dev.lan ',
    button: '确定',
    stored: 'proxy.dev.lan',
  },
  {
    name: '"确定" with rule text stores nothing',
    text: '1.2.3.4:80; DIRECT',
    button: '确定',
    stored: '',
  },
  { name: '"取消设置" clears the setting', text: null, button: '取消设置', stored: '' },
])('$name', async ({ text, button, stored }) => {
  const dialog = await openDialog();
  const field = dialog.querySelector('input')!;
  expect(field).toHaveValue('0.0.0.0');
  if (text !== null) fireEvent.change(field, { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: button }));
  await waitFor(() => expect(screen.queryByTestId('dialog-proxy')).toBeNull());
  // The setting is applied after the dialog has answered, so it needs a wait of its own.
  await waitFor(() => expect(SpUtil.getString('ipproxy')).toBe(stored));
});

it('a tap beside the dialog clears the setting too', async () => {
  await openDialog();
  await act(async () => {
    fireEvent.click(screen.getByTestId('popup-barrier'));
  });
  await waitFor(() => expect(SpUtil.getString('ipproxy')).toBe(''));
});
