import { act, type ReactNode } from 'react';
import { API_URL } from '@/core/config';
import { useAuthTokenStore } from '@/core/session/authTokenStore';
import { AuthenticatedImage } from './AuthenticatedImage';

// Drawn by react-dom into a real document, as the browser build draws it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Root = { render: (node: ReactNode) => void; unmount: () => void };
// eslint-disable-next-line @typescript-eslint/no-require-imports -- react-dom ships no declarations here
const { createRoot } = require('react-dom/client') as { createRoot: (container: Element) => Root };

let root: Root;
let container: HTMLElement;
let fetchMock: jest.Mock;

beforeEach(() => {
  useAuthTokenStore.setState({ accessToken: 'tok-1', refreshToken: 'r', accessTokenExpiresAt: Date.now() + 600_000 });
  // The web image view fetches pictures that need headers itself and shows them as object URLs.
  global.URL.createObjectURL = jest.fn(() => 'blob:picture');
  global.URL.revokeObjectURL = jest.fn();
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

function answer(status: number) {
  fetchMock = jest.fn(async () => ({ ok: status < 300, status, statusText: '', blob: async () => new Blob(['x']) }));
  global.fetch = fetchMock as unknown as typeof fetch;
}

function Screen({ count = 0 }: { count?: number }) {
  return (
    <>
      <span>{`renders ${count}`}</span>
      <AuthenticatedImage uri="/media/images/p.jpg" style={{ width: 100, height: 80 }} />
    </>
  );
}

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const placeholder = () => document.querySelector('[aria-label="Image unavailable"]');

describe('AuthenticatedImage on the web', () => {
  it('fetches a media path with the bearer header once, however often its screen re-renders', async () => {
    answer(200);
    act(() => root.render(<Screen />));
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][0]).toBe(`${API_URL}/media/images/p.jpg`);
    expect(fetchMock.mock.calls[0][1].headers).toEqual({ Authorization: 'Bearer tok-1' });
    for (let i = 0; i < 3; i++) {
      act(() => root.render(<Screen count={i + 1} />));
      await settle();
    }
    expect(container.textContent).toContain('renders 3');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('blob:picture');
    expect(placeholder()).toBeNull();
  });

  it('shows the placeholder when the address is refused', async () => {
    answer(403);
    act(() => root.render(<Screen />));
    await settle();
    await settle();
    expect(placeholder()).not.toBeNull();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
