import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { useNavigate } from 'react-router';
import { Box } from '@mui/material';
import { LoadState, appSettingsStreamProvider } from '../../core/data/providers';
import { paths } from '../../core/router/paths';
import { AppDrawer } from './app-drawer';
import type { DrawerPage } from './app-drawer';
import { useBackGuard } from './back-guard';
import { BottomBar } from './bottom-bar';
import type { NavItem } from './bottom-bar';
import { DrawerPageHost } from './drawer-page-host';
import { ExitDialog } from './exit-dialog';
import { HomeBoardPlaceholder } from './home-board-placeholder';
import { leaveApp } from './leave-app';
import { openExternalLink, supportChatLink } from './support-chat';

/** The signed-in user's base at /home: the board, the bottom bar, the drawer and the exit question. */
export default function HomeShell() {
  const navigate = useNavigate();
  const store = useStore();
  // Watching keeps the configuration live, so that a tap on Chat finds the support number at once.
  useAtomValue(appSettingsStreamProvider);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawerPage, setDrawerPage] = useState<DrawerPage | null>(null);
  const [askingToExit, setAskingToExit] = useState(false);

  // Back closes what lies over the home first, as a pushed page would be popped; only then it asks.
  useBackGuard(() => {
    if (askingToExit) setAskingToExit(false);
    else if (drawerPage) setDrawerPage(null);
    else if (drawerOpen) setDrawerOpen(false);
    else setAskingToExit(true);
  });

  const answerExit = (leave: boolean) => {
    setAskingToExit(false);
    if (leave) void leaveApp();
  };

  const openSupportChat = async () => {
    const link = supportChatLink(LoadState.valueOr(store.get(appSettingsStreamProvider), null));
    if (!link || !(await openExternalLink(link))) void navigate(paths.support);
  };

  const items: readonly NavItem[] = [
    {
      key: 'nav_my_bids',
      label: 'My Bids',
      icon: 'assets/pemrix/receipt_outline.png',
      iconSize: 25,
      selected: false,
      onTap: () => void navigate(paths.myBids),
    },
    {
      key: 'nav_passbook',
      label: 'Passbook',
      icon: 'assets/pemrix/passbook_new.png',
      iconSize: 25,
      selected: false,
      onTap: () => void navigate(paths.passbook),
    },
    {
      key: 'nav_home',
      label: 'Home',
      icon: 'assets/pemrix/home_mama.png',
      iconSize: 27,
      selected: true,
      onTap: () => {},
    },
    {
      key: 'nav_funds',
      label: 'Funds',
      icon: 'assets/pemrix/wallet_ic2.png',
      iconSize: 25,
      selected: false,
      onTap: () => void navigate(paths.funds),
    },
    {
      key: 'nav_chat',
      label: 'Chat',
      icon: 'assets/pemrix/chat_sqr.png',
      iconSize: 25,
      selected: false,
      onTap: () => void openSupportChat(),
    },
  ];

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: '#fff' }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <HomeBoardPlaceholder onOpenDrawer={() => setDrawerOpen(true)} />
      </Box>
      <BottomBar items={items} />
      <AppDrawer open={drawerOpen} close={() => setDrawerOpen(false)} openPage={setDrawerPage} />
      <DrawerPageHost page={drawerPage} onClose={() => setDrawerPage(null)} />
      <ExitDialog open={askingToExit} onAnswer={answerExit} />
    </Box>
  );
}
