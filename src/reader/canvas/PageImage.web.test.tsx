/*
 * Renders the browser's page image and fires its error handler by hand, since no real image loads
 * here. One test follows the hidden state through a failure and a change of address, the other
 * checks that the caller's onError still runs.
 */
import { act, render } from '@testing-library/react-native';

// The browser's leaf, drawn here as plain elements.
import { PageImage } from './PageImage.web';

const img = (view: ReturnType<typeof render>) => view.UNSAFE_getByType('img' as never);

describe('a page image in the browser', () => {
  it("shows the reader's background, not a broken image, for an address that failed", () => {
    const view = render(<PageImage uri="https://images.test/p1.png" accessibilityLabel="Page 1" />);
    expect(img(view).props.style.visibility).not.toBe('hidden');

    act(() => img(view).props.onError());
    expect(img(view).props.style.visibility).toBe('hidden');

    // The next page's address is shown again in the same element.
    view.rerender(<PageImage uri="https://images.test/p2.png" accessibilityLabel="Page 2" />);
    // The failure is remembered by address: p1.png stays stored, p2.png differs from it, so the
    // image shows again without a reset.
    expect(img(view).props.src).toBe('https://images.test/p2.png');
    expect(img(view).props.style.visibility).not.toBe('hidden');
  });

  it('still tells the caller the image failed', () => {
    const onError = jest.fn();
    const view = render(<PageImage uri="https://images.test/p1.png" onError={onError} />);
    act(() => img(view).props.onError());
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
