import { ButtonBase } from '@mui/material';
import { useNavigate } from 'react-router';
import { tr } from '../i18n';
import { paths } from '../router/paths';
import { minTapTarget } from './back-button';
import { BalancePill } from './balance-pill';

/** The drawn pill: a 26 px circle, 4 px padding and a 1 px border on each side. */
const chipOverhang = (minTapTarget - (26 + 2 * 4 + 2 * 1)) / 2;

/** The balance pill as a button that pushes the funds menu. */
export function FundsChip({ text }: { text: string | null }) {
  const navigate = useNavigate();
  return (
    <ButtonBase
      aria-label={tr('drawer.funds')}
      onClick={() => void navigate(paths.funds)}
      // A fingertip-high hit area around the drawn pill, taking no more room than the pill.
      TouchRippleProps={{ style: { inset: `${chipOverhang}px 0` } }}
      sx={{ minHeight: minTapTarget, my: `${-chipOverhang}px`, borderRadius: 999, flexShrink: 0 }}
    >
      <BalancePill text={text} />
    </ButtonBase>
  );
}
