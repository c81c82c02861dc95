/*
 * Renders the picture component in jsdom, which fetches no images by itself, so the tests fire the
 * load and error events by hand or pretend that the browser already holds the picture. The
 * component keeps a set of loaded addresses at module level, and that set survives from one test
 * to the next. For that reason each test that starts from the loading state uses an address no
 * earlier test has loaded.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { MCachedNetworkImage } from './m_cached_network_image';

/**
 * Both arguments stand in brackets, so an empty error still shows up as [] and can be checked.
 */
const errorView = (url: string, error: string) => (
  <span data-testid="error-view">
    error [{url}] [{error}]
  </span>
);
const placeholderView = (url: string) => <span data-testid="placeholder-view">wait {url}</span>;

describe('MCachedNetworkImage', () => {
  // The rule is a plain prefix test: "file.png" counts as a local file because its first four
  // letters are "file".
  it.each([
    ['an empty address', ''],
    ['a local file', 'file:///data/cache/a.png'],
    ['a local file without a scheme', 'file.png'],
  ])('shows the error view for %s and requests nothing', (_name, url) => {
    const { container } = render(
      <MCachedNetworkImage imageUrl={url} errorWidget={errorView} placeholder={placeholderView} />,
    );
    expect(screen.getByTestId('error-view')).toHaveTextContent(`error [${url}] []`);
    expect(container.querySelector('img')).toBeNull();
  });

  // An unloadable address falls back to the placeholder when no error view is given, and the img
  // element is still never created.
  it('shows the placeholder for an unloadable address when only a placeholder is given', () => {
    const { container } = render(
      <MCachedNetworkImage imageUrl="file:///a.png" placeholder={placeholderView} />,
    );
    expect(screen.getByTestId('placeholder-view')).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
  });

  it('keeps the reserved space empty for an empty address without builders', () => {
    const { container } = render(<MCachedNetworkImage imageUrl="" width={120} height={90} />);
    expect(container.querySelector('img')).toBeNull();
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.width).toBe('120px');
    expect(box.style.height).toBe('90px');
  });

  // The prefix test is case-sensitive and looks only at the start, so neither address here matches
  // it.
  it.each([
    ['a capital F', 'File.png'],
    ['"file" inside the address', 'https://img.example.com/file/a.png'],
  ])('loads an address with %s over the network', (_name, url) => {
    const { container } = render(<MCachedNetworkImage imageUrl={url} errorWidget={errorView} />);
    // The attribute is read instead of the src property, because the property would resolve
    // "File.png" against the page's address.
    expect(container.querySelector('img')?.getAttribute('src')).toBe(url);
    expect(screen.queryByTestId('error-view')).toBeNull();
  });

  it('reserves its size while loading, then shows the picture, or the error view when it fails', () => {
    const url = 'https://img.example.com/a.png';
    const { container, rerender } = render(
      <MCachedNetworkImage
        imageUrl={url}
        width="calc(160 * var(--qv-sw, 1px))"
        height={90}
        placeholder={placeholderView}
        errorWidget={errorView}
        data-testid="image"
      />,
    );
    const box = screen.getByTestId('image');
    expect(box.style.width).toBe('calc(160 * var(--qv-sw, 1px))');
    expect(box.style.height).toBe('90px');
    expect(screen.getByTestId('placeholder-view')).toBeInTheDocument();
    // Until this event the img is in the document but hidden, with the placeholder over it.
    fireEvent.load(container.querySelector('img')!);
    expect(screen.queryByTestId('placeholder-view')).toBeNull();
    expect(box).toHaveAttribute('data-image-state', 'loaded');

    // A new address makes the stored state stale, so the status is worked out afresh as loading
    // before the error event arrives.
    rerender(
      <MCachedNetworkImage
        imageUrl="https://img.example.com/missing.png"
        height={90}
        placeholder={placeholderView}
        errorWidget={errorView}
        data-testid="image"
      />,
    );
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByTestId('error-view')).toHaveTextContent('missing.png');
    expect(screen.getByTestId('image').style.height).toBe('90px');
  });

  it('hands the loaded picture to the image builder', () => {
    const url = 'https://img.example.com/avatar.png';
    const { container } = render(
      <MCachedNetworkImage
        imageUrl={url}
        imageBuilder={(src) => <span data-testid="built">{src}</span>}
      />,
    );
    // The builder must not run before the load event; afterwards its output replaces the img.
    expect(screen.queryByTestId('built')).toBeNull();
    fireEvent.load(container.querySelector('img')!);
    expect(screen.getByTestId('built')).toHaveTextContent(url);
  });

  it('a picture the browser already holds shows at once, without the placeholder, and its owner hears its size once', () => {
    const proto = HTMLImageElement.prototype;
    // The getters are replaced on the prototype before rendering, because the component reads them
    // in a layout effect, before the test could reach the element.
    const complete = vi.spyOn(proto, 'complete', 'get').mockReturnValue(true);
    const width = vi.spyOn(proto, 'naturalWidth', 'get').mockReturnValue(40);
    const height = vi.spyOn(proto, 'naturalHeight', 'get').mockReturnValue(30);
    const onLoad = vi.fn();
    const url = 'https://img.example.com/held.png';
    const view = (builder?: (src: string) => React.ReactNode) => (
      <MCachedNetworkImage
        imageUrl={url}
        placeholder={placeholderView}
        imageBuilder={builder}
        onLoad={onLoad}
        data-testid="box"
      />
    );
    const { container, rerender } = render(view());
    expect(screen.getByTestId('box')).toHaveAttribute('data-image-state', 'loaded');
    expect(screen.queryByTestId('placeholder-view')).toBeNull();
    // Comparing the whole call list checks the size and the number of calls together.
    expect(onLoad.mock.calls).toEqual([[{ width: 40, height: 30 }]]);
    // The load event that follows is the same load, not a second one.
    fireEvent.load(container.querySelector('img')!);
    rerender(view((src) => <span data-testid="built">{src}</span>));
    expect(screen.getByTestId('built')).toHaveTextContent(url);
    expect(onLoad).toHaveBeenCalledTimes(1);
    // The spies affect every img element until they are restored.
    complete.mockRestore();
    width.mockRestore();
    height.mockRestore();
  });
});
