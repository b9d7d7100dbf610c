import { useLocation } from 'react-router';
import { Box } from '@mui/material';
import { tr } from '../../../core/i18n';
import { PassbookBody } from './passbook-body';
import { passbookTitleKey } from './transaction-style';
import { WalletHeader } from '../wallet-header';
import { passbookTypeFromState } from '../wallet-route-state';
import { appColors } from '../../../core/theme/app-colors';

/** "/passbook": every wallet movement, or those of the type the route names. */
export default function PassbookPage() {
  const { state } = useLocation();
  const type = passbookTypeFromState(state);
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: appColors.passbookPage }}>
      <WalletHeader title={tr(passbookTitleKey(type))} />
      {/* A flex column, so that the list below is as tall as the screen leaves and scrolls itself. */}
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PassbookBody type={type} />
      </Box>
    </Box>
  );
}
