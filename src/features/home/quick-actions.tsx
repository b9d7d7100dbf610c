/*
 * Draws four round actions of the home. Deposit, Withdraw and Live Chat navigate to routes, while
 * Whatsapp calls `onSupportChat`, so the parent decides how that chat opens.
 */
import { useNavigate } from 'react-router';
import { paths } from '../../core/router/paths';
import { QuickAction } from './quick-action';
import styles from './quick-actions.module.css';

/** Deposit, withdraw and the two ways to reach support. */
export function QuickActions({ onSupportChat }: { onSupportChat: () => void }) {
  const navigate = useNavigate();
  // The icons are passed as plain asset paths because QuickAction runs them through assetUrl
  // itself.
  return (
    <div className={styles.actions}>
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
    </div>
  );
}
