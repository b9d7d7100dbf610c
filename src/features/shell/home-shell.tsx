import { Suspense, lazy, useEffect, useRef, useState } from 'react';
import { atom, useAtomValue } from 'jotai';
import { useNavigate } from 'react-router';
import { runCodePushUpdate } from '../../core/app/run-code-push-update';
import { appSettingsStreamProvider, marketsStreamProvider } from '../../core/data/providers';
import { usePushRegistration } from '../../core/notifications/use-push-registration';
import { paths } from '../../core/router/paths';
import type { DrawerPage } from './app-drawer';
import { HomeScreen } from '../home/home-screen';
import { useBackGuard } from './back-guard';
import { BottomBar, buildNavItem } from './bottom-bar';
import type { NavItem } from './bottom-bar';
import { leaveApp } from './leave-app';
import { useSupportChatOnTap } from './support-chat-on-tap';
import styles from './home-shell.module.css';

const HomeOverlays = lazy(() => import('./home-overlays'));

const boardLoadedAtom = atom((get) => get(marketsStreamProvider).kind !== 'loading');

/** The signed-in user's base at /home: the board, the bottom bar, the drawer and the exit question. */
export default function HomeShell() {
  const navigate = useNavigate();
  // Watching keeps the configuration live, so that a tap on Chat finds the support number at once.
  useAtomValue(appSettingsStreamProvider);
  usePushRegistration();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawerPage, setDrawerPage] = useState<DrawerPage | null>(null);
  const [askingToExit, setAskingToExit] = useState(false);
  // The overlays' code is fetched on the first tap or back that needs it, and kept from then on.
  const [overlaysWanted, setOverlaysWanted] = useState(false);
  if (!overlaysWanted && (drawerOpen || drawerPage !== null || askingToExit)) setOverlaysWanted(true);

  // Every new home board looks for newer code, once its first markets are in; a patch found applies
  // only while nothing runs, and the layer over a loading board counts as running.
  const boardLoaded = useAtomValue(boardLoadedAtom);
  const lookedForUpdate = useRef(false);
  useEffect(() => {
    if (!boardLoaded || lookedForUpdate.current) return;
    lookedForUpdate.current = true;
    void runCodePushUpdate();
  }, [boardLoaded]);

  // The page refuses every back itself, so the question is always asked here.
  const confirmExit = () => setAskingToExit(true);
  // Back closes what lies over the home first, as a pushed page would be popped; only then it asks.
  useBackGuard(() => {
    if (askingToExit) setAskingToExit(false);
    else if (drawerPage) setDrawerPage(null);
    else if (drawerOpen) setDrawerOpen(false);
    else confirmExit();
  });

  const answerExit = (leave: boolean) => {
    setAskingToExit(false);
    if (leave) void leaveApp();
  };

  const { open: openSupportChat, opener: supportChatOpener } = useSupportChatOnTap();

  const items: readonly NavItem[] = [
    buildNavItem(
      'nav_my_bids',
      'My Bids',
      'assets/pemrix/receipt_outline.png',
      25,
      false,
      () => void navigate(paths.myBids),
    ),
    buildNavItem(
      'nav_passbook',
      'Passbook',
      'assets/pemrix/passbook_new.png',
      25,
      false,
      () => void navigate(paths.passbook),
    ),
    buildNavItem('nav_home', 'Home', 'assets/pemrix/home_mama.png', 27, true, () => {}),
    buildNavItem(
      'nav_funds',
      'Funds',
      'assets/pemrix/wallet_ic2.png',
      25,
      false,
      () => void navigate(paths.funds),
    ),
    buildNavItem('nav_chat', 'Chat', 'assets/pemrix/chat_sqr.png', 25, false, openSupportChat),
  ];

  return (
    <div className={styles.shell}>
      <div className={styles.screen}>
        <HomeScreen onOpenDrawer={() => setDrawerOpen(true)} onSupportChat={openSupportChat} />
      </div>
      <BottomBar items={items} />
      {supportChatOpener}
      {overlaysWanted ? (
        <Suspense fallback={null}>
          <HomeOverlays
            drawerOpen={drawerOpen}
            closeDrawer={() => setDrawerOpen(false)}
            drawerPage={drawerPage}
            openDrawerPage={setDrawerPage}
            closeDrawerPage={() => setDrawerPage(null)}
            askingToExit={askingToExit}
            answerExit={answerExit}
          />
        </Suspense>
      ) : null}
    </div>
  );
}
