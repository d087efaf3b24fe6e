import { lazy, Suspense, useState, type ComponentType } from 'react';
import { ScreenSpinner } from '@/widgets/ScreenSpinner';

/**
 * A screen whose code loads on first use, off the start bundle. `preload()` fetches it ahead, from
 * the screen that leads there: a screen whose code is in renders at once, with no fallback (React
 * holds a revealed fallback for 300 ms).
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    // A failed fetch is forgotten, so the next opening tries again.
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Later = lazy(() => preload().then((screen) => ({ default: screen })));

  function LazyScreen(props: P) {
    // Chosen once per mount, so the screen never swaps its tree (and its state) once the code is in.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<ScreenSpinner />}>
        <Later {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreen, { preload });
}
