/*
 * Tests of the base page model, used directly without a subclass. A table of failures is passed to
 * setError, and the resulting type and message are compared with the expected ones. The remaining
 * tests follow the error text and trace to the debug log, then the notifications and the error
 * record through state changes, and last what a disposed model still does. Console output is
 * mocked throughout, which both keeps the run quiet and lets the tests read the logged lines.
 */
import { HttpError, HttpErrorType } from '../http/http_error';
import { DecodeError } from '../model/decode_error';
import { ViewState, ViewStateErrorType } from './view_state';
import { ViewStateModel } from './view_state_model';

// The model logs on construction, on errors and on disposal. The spy swallows those lines and
// records them for the tests that inspect them.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * Builds a plain Error carrying the marker and code of an axios failure, without sending a
 * request. The extra fields are copied last, so a row can add a response or a cause.
 */
function axiosLike(code: string, message: string, extra: Record<string, unknown> = {}) {
  return Object.assign(new Error(message), { isAxiosError: true, code, ...extra });
}

/**
 * Request details for the HttpError rows; none of the expected types or messages draws on them.
 */
const info = { method: 'GET', path: 'topics', url: 'http://127.0.0.1/api/mobile/v1/topics' };
/**
 * Serves as the cause inside an HttpError, for the case where the app client has wrapped a failed
 * connection.
 */
const network = axiosLike('ERR_NETWORK', 'Network Error');

/**
 * Shaped like a Node socket error: it has a code but no axios marker, so it stands for the failure
 * beneath the client's own error.
 */
const refused = Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:9'), {
  code: 'ECONNREFUSED',
});

// Time-outs and failed connections are expected to give the network type; replies with a status,
// cancellations and decoding failures give the default type. Where an error wraps another failure,
// the message is the inner one: 'outer' around 'inner broke' gives 'inner broke'. Decode and
// syntax errors show their text form, with the error's name in front.
describe('setError classifies the failure by its cause', () => {
  it.each([
    {
      name: "the app client's receive time-out",
      error: new HttpError(HttpErrorType.receiveTimeout, info, 'timeout of 60000ms exceeded'),
      type: ViewStateErrorType.networkTimeOutError,
      message: 'timeout of 60000ms exceeded',
    },
    {
      name: "the app client's refused reply",
      error: new HttpError(HttpErrorType.response, info, '参数错误'),
      type: ViewStateErrorType.defaultError,
      message: '参数错误',
    },
    {
      name: "the app client's failed connection",
      error: new HttpError(HttpErrorType.other, info, 'Network Error', undefined, network, true),
      type: ViewStateErrorType.networkTimeOutError,
      message: 'Network Error',
    },
    {
      name: "the app client's other failure",
      error: new HttpError(
        HttpErrorType.other,
        info,
        'x',
        undefined,
        new Error('redirect refused'),
      ),
      type: ViewStateErrorType.defaultError,
      message: 'redirect refused',
    },
    {
      name: 'a time-out of the client',
      error: axiosLike('ECONNABORTED', 'timeout of 60000ms exceeded'),
      type: ViewStateErrorType.networkTimeOutError,
      message: 'timeout of 60000ms exceeded',
    },
    {
      name: 'a client error of the connect time-out kind',
      error: { kind: 'connectTimeout', message: 'connecting took too long' },
      type: ViewStateErrorType.networkTimeOutError,
      message: 'connecting took too long',
    },
    {
      name: 'a reply outside 2xx (404)',
      error: axiosLike('ERR_BAD_REQUEST', 'Request failed with status code 404', {
        response: { status: 404 },
      }),
      type: ViewStateErrorType.defaultError,
      message: 'Request failed with status code 404',
    },
    {
      name: 'a reply of 401 (no special kind)',
      error: axiosLike('ERR_BAD_REQUEST', 'Request failed with status code 401', {
        response: { status: 401 },
      }),
      type: ViewStateErrorType.defaultError,
      message: 'Request failed with status code 401',
    },
    {
      name: 'a cancelled request',
      error: Object.assign(axiosLike('ERR_CANCELED', 'canceled'), { name: 'CanceledError' }),
      type: ViewStateErrorType.defaultError,
      message: 'canceled',
    },
    {
      name: 'a connection that failed in the browser',
      error: axiosLike('ERR_NETWORK', 'Network Error'),
      type: ViewStateErrorType.networkTimeOutError,
      message: 'Network Error',
    },
    {
      name: 'a refused connection underneath the client error',
      error: axiosLike('ECONNREFUSED', 'connect ECONNREFUSED 127.0.0.1:9', { cause: refused }),
      type: ViewStateErrorType.networkTimeOutError,
      message: 'connect ECONNREFUSED 127.0.0.1:9',
    },
    {
      name: 'another failure underneath the client error',
      error: axiosLike('ERR_UNKNOWN', 'outer', { cause: new TypeError('inner broke') }),
      type: ViewStateErrorType.defaultError,
      message: 'inner broke',
    },
    {
      name: 'a reply that does not decode',
      error: new DecodeError('expected an object, got text'),
      type: ViewStateErrorType.defaultError,
      message: 'DecodeError: expected an object, got text',
    },
    {
      name: 'text that is not JSON',
      error: new SyntaxError('Unexpected token < in JSON'),
      type: ViewStateErrorType.defaultError,
      message: 'SyntaxError: Unexpected token < in JSON',
    },
  ])('$name', ({ error, type, message }) => {
    const model = new ViewStateModel();
    // The assertions run during the notification itself, because checking after setError returned
    // would not reveal a listener being called between the two field writes.
    const heard = vi.fn(() => {
      // Listeners find the state and the record together.
      expect(model.isError).toBe(true);
      expect(model.viewStateError).toBeDefined();
    });
    model.addListener(heard);
    model.setError(error);
    // Exactly one call, because setError writes the private state field. Going through the
    // viewState setter would notify separately and clear the record.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(model.viewState).toBe(ViewState.error);
    expect(model.viewStateError?.errorType).toBe(type);
    expect(model.viewStateError?.message).toBe(message);
  });

  it('keeps the cause text as errorMessage and writes the banner with the trace', () => {
    const model = new ViewStateModel();
    const cause = new TypeError('inner broke');
    // The wrapper's cause is what gets recorded and logged, so 'outer' appears in neither the
    // record nor the banner. The second argument is the trace, which is logged as a separate line
    // after the error.
    model.setError(axiosLike('ERR_UNKNOWN', 'outer', { cause }), 'at somewhere');
    // Unlike message, which is 'inner broke' for such an error, errorMessage keeps the name in
    // front.
    expect(model.viewStateError?.errorMessage).toBe('TypeError: inner broke');
    const lines = vi.mocked(console.debug).mock.calls.map((c) => String(c[0]));
    // Compared as one whole string: the banner is a single log call with line breaks inside it,
    // not three calls.
    expect(lines).toContainEqual(
      '<-----↓↓↓↓↓↓↓↓↓↓-----error-----↓↓↓↓↓↓↓↓↓↓----->\nTypeError: inner broke\n<-----↑↑↑↑↑↑↑↑↑↑-----error-----↑↑↑↑↑↑↑↑↑↑----->',
    );
    expect(lines.some((l) => l.includes('-----trace-----') && l.includes('at somewhere'))).toBe(
      true,
    );
  });
});

describe('state changes', () => {
  it('notify also when the state does not change, and clear the error record', () => {
    const model = new ViewStateModel();
    const heard = vi.fn();
    model.addListener(heard);
    // A new model is already idle, so both calls set the state it has, and each must still notify.
    model.setIdle();
    model.setIdle();
    expect(heard).toHaveBeenCalledTimes(2);
    model.setError(new Error('x'));
    // Leaving the error state through the setter drops the record; otherwise a loading page would
    // still carry the previous failure.
    model.setLoading();
    expect(model.viewStateError).toBeUndefined();
    model.setError(new Error('x'));
    // Assigning the property directly takes the same path as the set methods, so the record goes
    // here as well.
    model.viewState = ViewState.empty;
    expect(model.isEmpty).toBe(true);
    expect(model.viewStateError).toBeUndefined();
  });

  it('nobody hears a model after dispose; a second dispose does nothing', () => {
    const model = new ViewStateModel();
    const heard = vi.fn();
    model.addListener(heard);
    model.dispose();
    model.dispose();
    model.setIdle();
    // A load that finishes after its page has gone ends up here. It must not throw or reach the
    // removed listeners.
    model.setError(new Error('late'));
    expect(heard).not.toHaveBeenCalled();
    expect(model.disposed).toBe(true);
    // The fields still change, only nobody is told.
    expect(model.isError).toBe(true);
    // The dispose line is logged after the guard for a disposed model, so the number of such lines
    // tells how often disposal really ran.
    const disposeLines = vi
      .mocked(console.debug)
      .mock.calls.filter((c) => String(c[0]).startsWith('view_state_model dispose -->'));
    expect(disposeLines).toHaveLength(1);
  });
});
