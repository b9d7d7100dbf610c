import { Suspense, lazy, useEffect, useState } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { appColors } from '../theme/app-theme';
import { assetUrl } from './asset-url';

const Spinner = () => <CircularProgress data-testid="loading-spinner" sx={{ color: appColors.primary }} />;

// The player is only fetched once an overlay shows; if it cannot arrive, the spinner stands in.
const LottiePlayer = lazy(() =>
  import('./lottie-player').catch((error: unknown) => {
    console.warn('⚠️ Animation player unavailable, showing a spinner', error);
    return { default: Spinner };
  }),
);

type Animation = object | null;
let loading: Promise<Animation> | null = null;

/** The loading animation, read once per run; null when it cannot be loaded or read. */
export function loadAnimation(url = assetUrl('assets/pemrix/loading.json')): Promise<Animation> {
  loading ??= fetch(url)
    .then(async (response) => {
      if (!response.ok) throw new Error(`status ${response.status}`);
      const data: unknown = await response.json();
      if (
        typeof data !== 'object' ||
        data === null ||
        !Array.isArray((data as { layers?: unknown }).layers)
      ) {
        throw new Error('not an animation');
      }
      return data;
    })
    .catch((error: unknown) => {
      console.warn('⚠️ Loading animation unavailable, showing a spinner', error);
      return null;
    });
  return loading;
}

/** A dark layer over the area it is placed in (a positioned parent), with the loading animation. */
export function LoadingOverlay() {
  const [animation, setAnimation] = useState<Animation | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    void loadAnimation().then((data) => shown && setAnimation(data));
    return () => {
      shown = false;
    };
  }, []);
  const spinner = <Spinner />;
  return (
    <Box
      role="progressbar"
      aria-label="Loading"
      data-testid="loading-overlay"
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: (theme) => theme.zIndex.modal,
        bgcolor: 'rgba(0, 0, 0, 0.54)',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {animation === null ? (
        spinner
      ) : animation ? (
        <Suspense fallback={spinner}>
          <Box sx={{ width: 160, height: 160 }}>
            <LottiePlayer animation={animation} />
          </Box>
        </Suspense>
      ) : null}
    </Box>
  );
}
