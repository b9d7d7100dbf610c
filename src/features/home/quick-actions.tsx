import { useNavigate } from 'react-router';
import { Box } from '@mui/material';
import { cardShadow } from '../../core/components';
import { paths } from '../../core/router/paths';
import { appColors } from '../../core/theme/app-colors';
import { QuickAction } from './quick-action';

/** Deposit, withdraw and the two ways to reach support. */
export function QuickActions({ onSupportChat }: { onSupportChat: () => void }) {
  const navigate = useNavigate();
  return (
    <Box
      sx={{
        display: 'flex',
        mx: '12px',
        my: '12px',
        p: '8px 4px',
        bgcolor: appColors.surface,
        borderRadius: '12px',
        boxShadow: cardShadow,
      }}
    >
      <QuickAction
        label="Deposit"
        icon="assets/pemrix/money_bag.png"
        onTap={() => void navigate(paths.addFunds)}
      />
      <QuickAction
        label="Withdraw"
        icon="assets/pemrix/withdrawal_ic.png"
        onTap={() => void navigate(paths.withdrawal)}
      />
      <QuickAction label="Whatsapp" icon="assets/pemrix/whatsapp_figma.png" onTap={onSupportChat} />
      <QuickAction
        label="Live Chat"
        icon="assets/pemrix/live_chat.png"
        onTap={() => void navigate(paths.support)}
      />
    </Box>
  );
}
