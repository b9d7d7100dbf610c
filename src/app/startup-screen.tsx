/*
 * Shows the logo for a fixed wait, then moves on to the page that the session facts call for. The
 * same routing function is used twice: at mount to preload the likely next screen, and when the
 * timer fires to choose the real destination.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'jotai';
import { useNavigate } from 'react-router';
import { assetUrl } from '../core/components/asset-url';
import { paths, type AppPath } from '../core/router/paths';
import type { SessionFacts } from '../core/router/redirect-for-session';
import { screenFor } from './routes';
import { sessionFactsAtom } from '../core/router/session-facts';
import styles from './startup-screen.module.css';

export const splashDelayMs = 1500;

/**
 * The language is checked first, so a signed-in user without one still goes to the language page.
 */
export function routeAfterSplash(facts: SessionFacts): AppPath {
  if (!facts.languageChosen) return paths.language;
  return facts.signedIn ? paths.home : paths.login;
}

export default function StartupScreen() {
  const navigate = useNavigate();
  const store = useStore();
  const [logoFailed, setLogoFailed] = useState(false);

  useEffect(() => {
    // The next page's code (for a signed-in user also the backend client's) arrives during the wait.
    screenFor(routeAfterSplash(store.get(sessionFactsAtom)))?.preload();
    // Unmounting (a router rebuilt by a language change) cancels the pending navigation.
    const timer = window.setTimeout(() => {
      // The facts are read again, since they may have changed during the wait. Replacing the
      // history entry keeps Back from returning to the splash.
      void navigate(routeAfterSplash(store.get(sessionFactsAtom)), { replace: true });
    }, splashDelayMs);
    return () => window.clearTimeout(timer);
  }, [navigate, store]);

  return (
    <main data-testid="startup-screen" className={styles.page}>
      {logoFailed ? (
        <div className={styles.gone} />
      ) : (
        <img
          className={styles.logo}
          src={assetUrl('assets/pemrix/logo.svg')}
          alt="Pemrix"
          width={512}
          height={512}
          onError={() => {
            console.warn('Startup logo load failed: image could not be loaded');
            // Swaps the broken image for an empty element; the timer runs on regardless.
            setLogoFailed(true);
          }}
        />
      )}
    </main>
  );
}
