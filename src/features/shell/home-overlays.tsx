import { useEffect, useState } from 'react';
import { MuiScope } from '../../core/theme/mui-scope';
import { AppDrawer } from './app-drawer';
import type { DrawerPage } from './app-drawer';
import { DrawerPageHost } from './drawer-page-host';
import { ExitDialog } from './exit-dialog';

export interface HomeOverlaysProps {
  readonly drawerOpen: boolean;
  readonly closeDrawer: () => void;
  readonly drawerPage: DrawerPage | null;
  readonly openDrawerPage: (page: DrawerPage) => void;
  readonly closeDrawerPage: () => void;
  readonly askingToExit: boolean;
  readonly answerExit: (leave: boolean) => void;
}

/**
 * What lies over the home only after a tap or a back: the drawer, its pages and the exit question.
 * Its code comes on the first of those, not with the board. Its first frame has everything closed,
 * so the first one wanted opens with its transition, as later ones do. They are drawn with MUI, whose
 * theme comes with them: the home itself is drawn without it.
 */
export default function HomeOverlays(props: HomeOverlaysProps) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <MuiScope>
      <AppDrawer open={drawn && props.drawerOpen} close={props.closeDrawer} openPage={props.openDrawerPage} />
      <DrawerPageHost page={drawn ? props.drawerPage : null} onClose={props.closeDrawerPage} />
      <ExitDialog open={drawn && props.askingToExit} onAnswer={props.answerExit} />
    </MuiScope>
  );
}
