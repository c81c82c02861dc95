// @vitest-environment-options {"url": "http://localhost:4583/"}
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { setTraceSink } from '../../http/trace';
import { startSampleService, type SampleService } from '../../test/sample_service';
import { navigator } from '../../platform/ui/navigator';
import { appModels } from '../../provider/app_models';
import { NetWorkUtil } from '../../utils/network_util';
import { LoginPage } from './login_page';
import { mountApp, setUpPageEnv, tearDownPageEnv, type PageEnv } from '../../test/page_test_kit';

// Signing in against the sample service, with request traces on: the code reaches the service
// and nothing else.

const CODE = '1234';
let service: SampleService;
let env: PageEnv;
let logged: string[];

// The whole file shares one service, so `beforeEach` resets it: the request counts below are
// exact.
beforeAll(async () => {
  service = await startSampleService();
});
afterAll(() => service.close());

beforeEach(async () => {
  await service.reset();
  env = await setUpPageEnv();
  NetWorkUtil.setBaseUrl(service.apiBase);
  new NetWorkUtil();
  logged = [];
  // The arrow looks up `console.debug` when a trace arrives, so the lines reach the spies put in
  // place just below.
  setTraceSink((line) => console.debug(line));
  for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      // Objects are turned into JSON so that a code nested in one would be found by the text
      // search as well.
      logged.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    });
  }
});

afterEach(() => {
  // Tracing stops before the real console comes back, so a late trace isn't printed.
  setTraceSink(null);
  vi.restoreAllMocks();
  tearDownPageEnv();
});

it('signs in with the SMS code, loads the user and closes, and never writes the code to the console', async () => {
  mountApp({ name: 'Home', build: () => <div>home</div> });
  await act(async () => {
    void navigator.push({ build: () => <LoginPage /> });
  });
  fireEvent.change(screen.getByLabelText('手机号'), { target: { value: '13900000000' } });
  fireEvent.click(screen.getByTestId('code-label'));
  // The request leaves asynchronously after the tap, so the service is polled until it has
  // arrived.
  await waitFor(async () =>
    expect(await service.requests('system/verify-sendcode')).toHaveLength(1),
  );
  fireEvent.change(screen.getByLabelText('验证码'), { target: { value: CODE } });
  // Without the tick the login tap would show the agreement banner and send nothing.
  fireEvent.click(screen.getByTestId('agreement'));
  fireEvent.click(screen.getByTestId('login-button'));

  await waitFor(() => expect(screen.queryByTestId('login-page')).toBeNull());
  expect(appModels().prefetchData.entity.data?.phone).toBe('13900000000');
  expect(env.prefs.store.get('token')).toEqual(expect.stringMatching(/.+/));
  const [login] = await service.requests('user/login');
  expect(login?.body).toEqual({ phone: '13900000000', code: CODE });

  // The counts loaded with the user have arrived before the service goes.
  await waitFor(async () => expect(await service.requests('draft/count')).toHaveLength(1));
  // Proves that the sign-in request was traced. Without it the next check would pass on an empty
  // log too.
  expect(logged.some((line) => line.includes('user/login'))).toBe(true);
  expect(logged.filter((line) => line.includes(CODE))).toEqual([]);
});
