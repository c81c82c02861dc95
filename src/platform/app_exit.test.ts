/*
 * Checks that WebAppExit passes the exit code to listeners, replaces the whole page body and then
 * tries to close the window.
 */
import { addExitListener, EXITED_TEXT, WebAppExit } from './app_exit';

describe('WebAppExit', () => {
  it('tells the listeners the code, then shows only the plain exited screen', () => {
    document.body.innerHTML = '<div id="root"><button>tab</button></div>';
    const heard: number[] = [];
    const remove = addExitListener((code) => heard.push(code));
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined);
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);

    new WebAppExit(window).exit(1);

    expect(heard).toEqual([1]);
    expect(document.getElementById('root')).toBeNull();
    expect(document.body.textContent).toBe(EXITED_TEXT);
    expect(close).toHaveBeenCalled();
    // The listener set is shared by the module, so a listener left in it would also hear later
    // exits.
    remove();
    close.mockRestore();
    info.mockRestore();
  });
});
