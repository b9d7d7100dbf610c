import { Box, ButtonBase, Typography } from '@mui/material';
import { TintedImage, assetUrl } from '../../core/components';
import { useSnackBarLift } from '../../core/components/snack-bar';
import { appColors } from '../../core/theme/app-theme';

const barHeight = 64;

export interface NavItem {
  readonly key: string;
  readonly label: string;
  readonly icon: string;
  readonly iconSize: number;
  readonly selected: boolean;
  readonly onTap: () => void;
}

export function buildNavItem(
  key: string,
  label: string,
  icon: string,
  iconSize: number,
  selected: boolean,
  onTap: () => void,
): NavItem {
  return { key, label, icon, iconSize, selected, onTap };
}

function BottomBarItem({ item }: { item: NavItem }) {
  const color = item.selected ? appColors.primary : appColors.text;
  return (
    <ButtonBase
      data-key={item.key}
      aria-current={item.selected ? 'page' : undefined}
      onClick={item.onTap}
      sx={{ flex: '1 1 0', minWidth: 0, height: '100%', flexDirection: 'column', gap: '3px' }}
    >
      <TintedImage src={assetUrl(item.icon)} color={color} size={item.iconSize} />
      <Typography component="span" sx={{ fontSize: 12, fontWeight: 600, color, lineHeight: 1.2 }}>
        {item.label}
      </Typography>
    </ButtonBase>
  );
}

/** A white strip of equally wide items, each tappable over its whole area. */
export function BottomBar({ items }: { items: readonly NavItem[] }) {
  // The snack bars add the safe area themselves.
  useSnackBarLift(barHeight);
  return (
    <Box
      component="nav"
      sx={{
        display: 'flex',
        flexShrink: 0,
        height: barHeight,
        bgcolor: appColors.surface,
        boxShadow: `0 -2px 8px ${appColors.barShadow}`,
        pb: 'env(safe-area-inset-bottom)',
        boxSizing: 'content-box',
      }}
    >
      {items.map((item) => (
        <BottomBarItem key={item.key} item={item} />
      ))}
    </Box>
  );
}
