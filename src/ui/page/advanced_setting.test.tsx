/*
 * Checks the cache size shown by the advanced settings page before and after its first
 * measurement, by holding back the first folder listing until the test releases it.
 */
import { act, screen } from '@testing-library/react';
import type { FolderEntry } from '../../platform/files';
import { mountApp, setUpPageEnv, tearDownPageEnv, type PageEnv } from '../../test/page_test_kit';
import { AdvancedSettingPage } from './advanced_setting';

let env: PageEnv;
let release: () => void;

beforeEach(async () => {
  env = await setUpPageEnv();
  // 1536 bytes are 1.5 × 1024, hence the `1.50K` expected below.
  await env.files.writeBytes('/tmp/images/1.png', new Uint8Array(1536));
  // The first listing waits until the test lets it go.
  const list = env.files.list.bind(env.files);
  // The executor runs at once, so `release` is set before the test body starts.
  const held = new Promise<void>((resolve) => (release = resolve));
  let first = true;
  env.files.list = async (folder): Promise<FolderEntry[]> => {
    if (first) {
      first = false;
      await held;
    }
    return list(folder);
  };
});

afterEach(() => tearDownPageEnv());

it('shows "0M" until the first measurement ends, then the size', async () => {
  mountApp({ name: 'AdvancedSettingPage', build: () => <AdvancedSettingPage /> });
  expect(screen.getByTestId('cache-size')).toHaveTextContent('0M');
  await act(async () => release());
  expect(await screen.findByText('1.50K')).toBeInTheDocument();
});
