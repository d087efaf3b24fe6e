/*
 * Runs the image component with the real web image view and a faked `fetch`, to show that a
 * picture is requested once with the bearer header and that a refusal leads to the placeholder.
 * Each test chooses the reply's status first, then draws, then lets the pending promises finish
 * before it looks at the document.
 */
import { act } from 'react';
import { API_URL } from '../config';
import { useAuthTokenStore } from '../session/authTokenStore';
import { AuthenticatedImage } from './AuthenticatedImage';
import { setupDomRoot } from '@/widgets/testing/domRoot';

// Drawn by react-dom into a real document, as the browser build draws it.
const dom = setupDomRoot();
let fetchMock: jest.Mock;

beforeEach(() => {
  useAuthTokenStore.setState({ accessToken: 'tok-1', refreshToken: 'r', accessTokenExpiresAt: Date.now() + 600_000 });
  // The web image view fetches pictures that need headers itself and shows them as object URLs.
  global.URL.createObjectURL = jest.fn(() => 'blob:picture');
  // Object URLs are replaced with stubs, so the `src` expected below is a fixed text.
  global.URL.revokeObjectURL = jest.fn();
});

/**
 * Must be called before drawing, as the image view fetches once it is mounted. It also installs a
 * new mock, so the call count starts at zero in each test.
 */
function answer(status: number) {
  fetchMock = jest.fn(async () => ({ ok: status < 300, status, statusText: '', blob: async () => new Blob(['x']) }));
  global.fetch = fetchMock as unknown as typeof fetch;
}

/**
 * `count` changes only the text, which proves that the screen rendered again while the image's
 * props stayed the same in value. The style object is new on every render, as on ordinary screens.
 */
function Screen({ count = 0 }: { count?: number }) {
  return (
    <>
      <span>{`renders ${count}`}</span>
      <AuthenticatedImage uri="/media/images/p.jpg" style={{ width: 100, height: 80 }} />
    </>
  );
}

/**
 * A timeout of 0 fires after the promise callbacks already queued, so the faked reply is processed
 * inside `act`.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const placeholder = () => document.querySelector('[aria-label="Image unavailable"]');

describe('AuthenticatedImage on the web', () => {
  it('fetches a media path with the bearer header once, however often its screen re-renders', async () => {
    answer(200);
    dom.draw((<Screen />));
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][0]).toBe(`${API_URL}/media/images/p.jpg`);
    expect(fetchMock.mock.calls[0][1].headers).toEqual({ Authorization: 'Bearer tok-1' });
    // Three more renders must leave the count at one; a source rebuilt on each render would raise
    // it.
    for (let i = 0; i < 3; i++) {
      dom.draw((<Screen count={i + 1} />));
      await settle();
    }
    expect(dom.container.textContent).toContain('renders 3');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(dom.container.querySelector('img')?.getAttribute('src')).toBe('blob:picture');
    expect(placeholder()).toBeNull();
  });

  it('shows the placeholder when the address is refused', async () => {
    answer(403);
    dom.draw((<Screen />));
    await settle();
    // A second turn gives the failure time to pass from the fetch to the component's state and on
    // to the document.
    await settle();
    expect(placeholder()).not.toBeNull();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
