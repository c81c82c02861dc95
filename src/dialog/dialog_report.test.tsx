// @vitest-environment-options {"url": "http://localhost:4602/"}
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setUpClient } from '../test/client_env';
import { startSampleService, type SampleService } from '../test/sample_service';
import { loadingOverlay } from '../platform/ui/loading_overlay';
import { navigator, NavigatorHost } from '../platform/ui/navigator';
import { DialogReport, REPORT_REASONS, reportTopic } from './dialog_report';

/**
 * One service serves the whole file; the `reportTopic` tests reset it before each run so that
 * replies and requests don't carry over.
 */
let service: SampleService;

beforeAll(async () => {
  service = await startSampleService();
});
afterAll(() => service.close());

beforeEach(() => {
  navigator.setAnimationsEnabled(false);
  navigator.reset();
  render(<NavigatorHost home={{ name: 'Home', build: () => <div>home</div> }} />);
});

afterEach(async () => {
  // The overlay lives outside the rendered tree, so a success or error mark left by one test would
  // still be there in the next.
  await act(async () => {
    await loadingOverlay.dismiss();
  });
});

/**
 * Returns the array at once, still empty; the callback fills it after the sheet closes. Keeping
 * every result, not just the last, lets a test notice a second call.
 */
function open() {
  const results: Array<string | null> = [];
  act(() => DialogReport.show((reason) => results.push(reason)));
  return results;
}

const radios = () => screen.getAllByRole('radio');
/**
 * Gives all checked rows, so two reasons selected together would show up as two entries.
 */
const checked = () =>
  radios()
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.textContent);

describe('DialogReport', () => {
  it('lists the seven reasons in order, none chosen; one choice at a time; "确定" hands it back', async () => {
    const results = open();
    expect(radios().map((r) => r.textContent)).toEqual([
      '违法违规',
      '色情低俗',
      '时政信息不实',
      '低差广告',
      '虚假不实',
      '不友善，引战',
      '其他',
    ]);
    expect(checked()).toEqual([]);
    // The second tap must replace the first choice: only "违法违规" may remain checked.
    fireEvent.click(screen.getByText('其他'));
    fireEvent.click(screen.getByText('违法违规'));
    expect(checked()).toEqual(['违法违规']);
    const icons = radios().map((r) => r.querySelector('img')?.getAttribute('src'));
    expect(icons[0]).toBe('/assets/icon_radio_select.png');
    expect(icons[6]).toBe('/assets/icon_radio_unselect.png');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The callback runs in a promise continuation after the pop, so the result is not there yet
    // right after the click.
    await waitFor(() => expect(results).toEqual(['违法违规']));
    expect(screen.queryByTestId('dialog-report')).toBeNull();
  });

  it.each([
    ['"确定" with no reason', () => fireEvent.click(screen.getByRole('button', { name: '确定' }))],
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('popup-barrier'))],
    ['the back button', () => void navigator.handleBack()],
  ])('%s closes it with nothing, once', async (_, close) => {
    const results = open();
    // The back-button row calls the navigator directly rather than through `fireEvent`, so `act`
    // is needed to flush its state updates.
    act(() => close());
    await waitFor(() => expect(results).toEqual([null]));
    expect(screen.queryByTestId('dialog-report')).toBeNull();
  });

  // The choice is state of the sheet component, so it goes when the sheet unmounts. Back also
  // drops it: "低差广告" was chosen, yet the callback gets null, because only "确定" passes the choice
  // on.
  it('every showing starts with no reason chosen', async () => {
    const first = open();
    fireEvent.click(screen.getByText('低差广告'));
    act(() => void navigator.handleBack());
    await waitFor(() => expect(first).toEqual([null]));
    open();
    expect(checked()).toEqual([]);
  });
});

describe('reportTopic', () => {
  beforeEach(async () => {
    await service.reset();
    const { token } = await service.session('13912345678');
    await setUpClient(service.apiBase, { token });
    // Comes last so that requests recorded during the setup above don't mix with those a test
    // counts.
    await service.clearRequests();
  });

  it('sends the post id, "100" and the reason exactly, then shows the success mark', async () => {
    let done!: Promise<void>;
    act(() => {
      // `done` settles only after the sheet has closed and any report has finished, so it is kept
      // here and awaited after the taps.
      done = reportTopic(12);
    });
    fireEvent.click(screen.getByText(REPORT_REASONS[5]!));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(async () => {
      await done;
    });
    const [sent] = await service.requests('sys/report');
    // The number 12 goes out as the string "12" because `reportTopic` converts the id; index 5 is
    // the reason containing a full-width comma, which must arrive unchanged.
    expect(sent?.body).toEqual({ target_id: '12', target_type: '100', content: '不友善，引战' });
    expect(loadingOverlay.state).toMatchObject({ kind: 'success', status: '举报成功' });
  });

  it("shows the reply's message as the error mark when the service refuses", async () => {
    // The refusal is scripted before the sheet opens, so it is ready when "确定" sends the report.
    await service.scriptReplies({
      path: '/api/mobile/v1/sys/report',
      body: { code: 500, message: '举报太频繁' },
    });
    let done!: Promise<void>;
    act(() => {
      done = reportTopic(12);
    });
    fireEvent.click(screen.getByText('其他'));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // `reportTopic` logs a rejected report and still resolves, so this wait ends whether or not
    // the refusal surfaces as an error.
    await act(async () => {
      await done;
    });
    expect(loadingOverlay.state).toMatchObject({ kind: 'error', status: '举报太频繁' });
  });

  it('sends nothing when the sheet closes without a reason', async () => {
    let done!: Promise<void>;
    act(() => {
      done = reportTopic(12);
    });
    // With nothing chosen, "确定" pops undefined, which `DialogReport.show` turns into null, and
    // `reportTopic` resolves without calling the service.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(async () => {
      await done;
    });
    expect(await service.requests('sys/report')).toEqual([]);
  });
});
