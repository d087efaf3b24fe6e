/*
 * Checks which source the image component hands to the image view and what it shows when there is
 * no address or a load fails. Nothing is really loaded: the tests read the props of the rendered
 * `Image` and call its `onError` themselves. The token comes from the shared auth store, reset
 * before each test. The avatar tests go through the same component and look at the circle's
 * measurements.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet, Text } from 'react-native';
import { API_URL } from '../config';
import { useAuthTokenStore } from '../session/authTokenStore';
import { AuthenticatedImage } from './AuthenticatedImage';
import { UserAvatar } from './UserAvatar';

/**
 * Gives null when no image view is drawn, which is how a test sees that a placeholder or fallback
 * took its place.
 */
const imageView = () => screen.UNSAFE_queryByType(Image);
/**
 * Needs an image on screen; `act` applies the state change before the next assertion.
 */
const failLoad = () => act(() => imageView()!.props.onError({ error: 'refused' }));

beforeEach(() => {
  act(() => useAuthTokenStore.setState({ accessToken: 'tok-1', refreshToken: 'r', accessTokenExpiresAt: Date.now() + 600_000 }));
});

describe('AuthenticatedImage', () => {
  // The cache key is the path without its `/media/` prefix, so it holds neither the origin nor the
  // token, and a refreshed token still finds the picture on disk.
  it('asks for a media path on the API origin with the bearer, cached on disk under the file name', () => {
    render(<AuthenticatedImage uri="/media/images/p.jpg" contentFit="cover" style={{ width: 10, height: 10 }} />);
    expect(imageView()!.props).toMatchObject({
      source: { uri: `${API_URL}/media/images/p.jpg`, headers: { Authorization: 'Bearer tok-1' }, cacheKey: 'images/p.jpg' },
      cachePolicy: 'disk',
      contentFit: 'cover',
    });
  });

  // The component subscribes to the token, so a change in the store renders a new source without
  // the parent rendering again.
  it('follows the token: signed out no header, a refreshed token in the next source', () => {
    render(<AuthenticatedImage uri="/media/a.jpg" />);
    act(() => useAuthTokenStore.setState({ accessToken: null }));
    expect(imageView()!.props.source.headers).toBeUndefined();
    act(() => useAuthTokenStore.setState({ accessToken: 'tok-2' }));
    expect(imageView()!.props.source.headers).toEqual({ Authorization: 'Bearer tok-2' });
  });

  // `toEqual` on the whole source would fail on a bearer header; an absolute address is its own
  // cache key.
  it('sends no header to another origin while signed in', () => {
    render(<AuthenticatedImage uri="https://cdn.example.org/p.jpg" />);
    expect(imageView()!.props.source).toEqual({ uri: 'https://cdn.example.org/p.jpg', cacheKey: 'https://cdn.example.org/p.jpg' });
  });

  // An empty uri is treated like a missing one, so no request goes out for it.
  it.each([[undefined], [null], ['']])('renders nothing, or the fallback, for the uri %j', (uri) => {
    const { rerender } = render(<AuthenticatedImage uri={uri} />);
    expect(screen.toJSON()).toBeNull();
    rerender(<AuthenticatedImage uri={uri} fallback={<Text>No photo</Text>} />);
    expect(screen.getByText('No photo')).toBeTruthy();
  });

  // The component remembers the address that failed, not a mere flag. Rendering `/media/a.jpg`
  // again still matches it and keeps the placeholder, while `/media/b.jpg` differs and gets a new
  // image view without any reset. The second failure then reports once more, two calls in all.
  it('shows the placeholder after a failed load until the uri changes, calling onError once per failure', () => {
    const onError = jest.fn();
    const { rerender } = render(<AuthenticatedImage uri="/media/a.jpg" onError={onError} style={{ width: 30, height: 20 }} />);
    failLoad();
    expect(onError).toHaveBeenCalledTimes(1);
    const placeholder = screen.getByLabelText('Image unavailable');
    expect(StyleSheet.flatten(placeholder.props.style)).toMatchObject({ width: 30, height: 20 });
    rerender(<AuthenticatedImage uri="/media/a.jpg" onError={onError} style={{ width: 30, height: 20 }} />);
    expect(imageView()).toBeNull();
    rerender(<AuthenticatedImage uri="/media/b.jpg" onError={onError} />);
    expect(imageView()!.props.source.cacheKey).toBe('b.jpg');
    failLoad();
    expect(onError).toHaveBeenCalledTimes(2);
  });

  // A given fallback serves both cases, no uri and a failed load; the placeholder stands in only
  // when there is none.
  it('shows the fallback rather than the placeholder after a failure', () => {
    render(<AuthenticatedImage uri="/media/a.jpg" fallback={<Text>No photo</Text>} />);
    failLoad();
    expect(screen.getByText('No photo')).toBeTruthy();
    expect(screen.queryByLabelText('Image unavailable')).toBeNull();
  });

  it('keeps one source object across re-renders', () => {
    const { rerender } = render(<AuthenticatedImage uri="/media/a.jpg" />);
    const first = imageView()!.props.source;
    rerender(<AuthenticatedImage uri="/media/a.jpg" />);
    // `toBe` compares identity: an equal but new object would make the web image view fetch again.
    expect(imageView()!.props.source).toBe(first);
  });
});

describe('UserAvatar', () => {
  // Nothing at all is drawn, not even an empty circle, so a layout gains no gap.
  it.each([[undefined], [null], ['']])('takes no room without a url (%j)', (url) => {
    render(<UserAvatar url={url} />);
    expect(screen.toJSON()).toBeNull();
  });

  // Without a size the default of 20 applies, and the radius is half of it: 20 / 2 = 10.
  it.each([
    [undefined, 20, 10],
    [40, 40, 20],
  ])('draws a circle for size %s: %d across, radius %d', (size, across, radius) => {
    render(<UserAvatar url="/media/avatars/a.jpg" size={size} />);
    const style = StyleSheet.flatten(imageView()!.props.style);
    expect(style).toMatchObject({ width: across, height: across, borderRadius: radius });
    expect(imageView()!.props.accessibilityIgnoresInvertColors).toBe(true);
  });

  it('shows the placeholder in the same circle after a failed load', () => {
    render(<UserAvatar url="/media/avatars/a.jpg" size={40} />);
    failLoad();
    const placeholder = screen.getByLabelText('Image unavailable');
    // Size and radius pass through the image's style to the placeholder, which adds `overflow:
    // 'hidden'` to clip to the circle.
    expect(StyleSheet.flatten(placeholder.props.style)).toMatchObject({ width: 40, height: 40, borderRadius: 20, overflow: 'hidden' });
  });
});
