/*
 * Shows a pulsing logo for a fixed time, then moves on to the language, login or home page. The
 * facts are read from the store when the timer ends, so changes made during the splash still
 * count.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'jotai';
import { useNavigate } from 'react-router';
import { Box } from '@mui/material';
import { keyframes } from '@emotion/react';
import { paths } from './paths';
import type { SessionFacts } from './redirect-for-session';
import { sessionFactsAtom } from './session-facts';

export const splashDelayMs = 1500;

/**
 * Run in alternating directions at 800 ms each after a 20 ms delay, the logo is invisible at 820
 * ms and nearly back when the splash ends at 1500 ms.
 */
const pulse = keyframes`
  from { opacity: 1; }
  to { opacity: 0; }
`;

/**
 * The splash must choose by itself, since the session redirect leaves its path alone.
 */
export function routeAfterSplash(facts: SessionFacts): string {
  if (!facts.languageChosen) return paths.language;
  return facts.signedIn ? paths.home : paths.login;
}

export default function StartupScreen() {
  const navigate = useNavigate();
  const store = useStore();
  const [logoFailed, setLogoFailed] = useState(false);

  useEffect(() => {
    // Unmounting (a router rebuilt by a language change) cancels the pending navigation.
    const timer = window.setTimeout(() => {
      // Replacing the entry keeps Back from returning to the splash.
      void navigate(routeAfterSplash(store.get(sessionFactsAtom)), { replace: true });
    }, splashDelayMs);
    return () => window.clearTimeout(timer);
  }, [navigate, store]);

  return (
    <Box
      component="main"
      data-testid="startup-screen"
      sx={{ minHeight: '100dvh', bgcolor: '#fff', display: 'grid', placeItems: 'center' }}
    >
      {logoFailed ? (
        <Box sx={{ width: 0, height: 0 }} />
      ) : (
        <Box
          component="img"
          src="/assets/pemrix/logo.png"
          alt="Pemrix"
          onError={() => {
            console.warn('Startup logo load failed: image could not be loaded');
            // Swaps in an empty box, so no broken-image mark shows; the timer runs on regardless.
            setLogoFailed(true);
          }}
          sx={{
            width: '72vw',
            maxWidth: 480,
            objectFit: 'contain',
            animation: `${pulse} 800ms cubic-bezier(0.42, 0, 0.58, 1) 20ms infinite alternate`,
          }}
        />
      )}
    </Box>
  );
}
