/*
 * Draws the home's two rows of shortcuts: a pair of wide promotion tiles and a panel of four round
 * actions. Both rows are built from a small private button that knows nothing but its label, icon
 * and tap handler, so where a tap leads is decided in the exported components. Most taps go to a
 * route; the jackpot shows a message instead, and the Whatsapp action calls the handler passed in
 * by the parent.
 */
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { Box, ButtonBase, Typography } from '@mui/material';
import { assetUrl, cardShadow, showSnackBar } from '../../core/components';
import { paths } from '../../core/router/paths';
import { appColors } from '../../core/theme/app-theme';

const neutralSnackBar = '#323232';

/**
 * The zero flex basis shares the row equally, whatever the length of the labels: both tiles get
 * half the width left after the gap.
 */
const tileSx = {
  flex: '1 1 0',
  minHeight: 52,
  gap: '8px',
  bgcolor: '#fff',
  borderRadius: '10px',
  boxShadow: cardShadow,
} as const;

/**
 * Hidden from screen readers, because the label beside it already names the button.
 */
function StarGlyph() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden>
      <path
        fill={appColors.primary}
        d="M12 2l2.9 6.6 7.1.6-5.4 4.7 1.6 7-6.2-3.8-6.2 3.8 1.6-7L2 9.2l7.1-.6z"
      />
    </svg>
  );
}

function CupGlyph() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden>
      <path
        fill={appColors.primary}
        d="M6 3h12v2h3v3a4 4 0 0 1-4 4h-.3A6 6 0 0 1 13 15.9V18h3v3H8v-3h3v-2.1A6 6 0 0 1 7.3 12H7a4 4 0 0 1-4-4V5h3zm0 4H5v1a2 2 0 0 0 1.2 1.8A6 6 0 0 1 6 8zm12 0v1a6 6 0 0 1-.2 1.8A2 2 0 0 0 19 8V7z"
      />
    </svg>
  );
}

/**
 * Takes the icon as a ready element, so the glyphs can be drawn inline in the theme's colour;
 * QuickAction below takes an asset path instead.
 */
function PromotionTile({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} sx={tileSx}>
      {icon}
      <Typography component="span" sx={{ fontWeight: 800, fontSize: 15, color: '#000' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** Starline, and the jackpot that is still to come. */
export function PromotionTiles() {
  // The router's navigate may return a promise. Nothing here waits for it, hence the `void` in the
  // tap handler.
  const navigate = useNavigate();
  return (
    <Box sx={{ display: 'flex', gap: '12px', px: '12px', pt: '12px' }}>
      <PromotionTile label="STARLINE" icon={<StarGlyph />} onTap={() => void navigate(paths.starline)} />
      <PromotionTile
        label="JACKPOT"
        icon={<CupGlyph />}
        onTap={() => showSnackBar('Coming soon', neutralSnackBar, 4000)}
      />
    </Box>
  );
}

/**
 * Resolves the icon path through assetUrl, so callers pass the bare path. The image has an empty
 * alt, which leaves the label as the button's whole accessible name; the home's tests find
 * 'Whatsapp' by it.
 */
function QuickAction({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ flex: '1 1 0', flexDirection: 'column', gap: '6px', py: '6px', borderRadius: 2 }}
    >
      <Box
        component="span"
        sx={{
          width: 52,
          height: 52,
          borderRadius: '50%',
          bgcolor: '#fff',
          boxShadow: cardShadow,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Box component="img" src={assetUrl(icon)} alt="" sx={{ width: 30, height: 30 }} />
      </Box>
      <Typography component="span" sx={{ fontSize: 12, fontWeight: 700, color: '#000' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** Deposit, withdraw and the two ways to reach support. */
export function QuickActions({ onSupportChat }: { onSupportChat: () => void }) {
  // Three of the four actions are routes inside the app. The chat handler comes from the parent,
  // so this row need not know how that chat is opened.
  const navigate = useNavigate();
  return (
    <Box
      sx={{
        display: 'flex',
        mx: '12px',
        my: '12px',
        p: '8px 4px',
        bgcolor: '#fff',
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
