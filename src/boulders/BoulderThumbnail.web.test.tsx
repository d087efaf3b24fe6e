/*
 * Checks in a real DOM that a thumbnail loads its photo with the session's token and that the
 * drawing lines up with the cropped photo. Session, fetch and object URLs are set up before each
 * test, so the image's whole path from request to src can be followed without a network.
 */
import { act } from 'react';
import { API_URL } from '@/core/config';
import { useAuthTokenStore } from '@/core/session/authTokenStore';
import { setupDomRoot } from '@/widgets/testing/domRoot';
import { BoulderThumbnail } from './BoulderThumbnail';

// Drawn by react-dom into a real document, as the browser build draws it.
const dom = setupDomRoot();
let fetchMock: jest.Mock;

beforeEach(() => {
  // The expiry lies 600 seconds ahead, so the token counts as current during the test.
  useAuthTokenStore.setState({ accessToken: 'tok-1', refreshToken: 'r', accessTokenExpiresAt: Date.now() + 600_000 });
  // The fixed return value is what the img src is compared with later.
  global.URL.createObjectURL = jest.fn(() => 'blob:thumb');
  global.URL.revokeObjectURL = jest.fn();
  fetchMock = jest.fn(async () => ({ ok: true, status: 200, statusText: '', blob: async () => new Blob(['x']) }));
  global.fetch = fetchMock as unknown as typeof fetch;
});

/**
 * The zero timeout lets pending promises run, and act flushes the state updates they cause.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const HOLD = { type: 'marker', x: 0.5, y: 0.5, radius: 12, color: '#e74c3c' } as const;

describe('BoulderThumbnail on the web', () => {
  it('shows the photo through the authenticated image and lays the drawing over it at the photo aspect', async () => {
    dom.draw(
      <BoulderThumbnail
        uri="/media/images/i-1_thumb.jpg"
        drawingData={{ version: 1, canvasWidth: 400, canvasHeight: 300, elements: [HOLD] }}
        imageWidth={4000}
        imageHeight={3000}
        width={60}
        height={76}
      />,
    );
    // Loading takes several asynchronous steps, among them the fetch, the blob and the lazy
    // overlay, so the test settles twice before it looks.
    await settle();
    await settle();
    expect(fetchMock.mock.calls[0][0]).toBe(`${API_URL}/media/images/i-1_thumb.jpg`);
    expect(fetchMock.mock.calls[0][1].headers).toEqual({ Authorization: 'Bearer tok-1' });
    expect(dom.container.querySelector('img')?.getAttribute('src')).toBe('blob:thumb');

    const svg = dom.container.querySelector('svg');
    // Cover fit scales 4000 x 3000 to the box height of 76, giving a width of 76 * 4/3 = 101.33.
    expect(Number(svg?.getAttribute('width'))).toBeCloseTo(101.33, 1);
    expect(Number(svg?.getAttribute('height'))).toBe(76);
    const layer = dom.container.querySelector('[data-testid="thumbnail-layer"]') as HTMLElement;
    // The extra width is split evenly: (60 - 101.33) / 2 = -20.67.
    expect(parseFloat(layer.style.left)).toBeCloseTo(-20.67, 1);
    expect(layer.style.top).toBe('0px');
    // The hold drawn at the photo's centre sits at the box's centre.
    const circle = svg?.querySelector('circle');
    // -20.67 plus half of 101.33 is 30, the middle of the 60 wide box.
    expect(parseFloat(layer.style.left) + Number(circle?.getAttribute('cx'))).toBeCloseTo(30, 1);
  });
});
