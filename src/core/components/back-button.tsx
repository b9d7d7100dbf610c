import { tr } from '../i18n';
import { Box, ButtonBase } from '@mui/material';
import { useGoBack } from '../router/page-stack';
import { assetUrl } from './asset-url';
import { TintedImage } from './tinted-image';
import { minTapTarget } from './tap-target';
import { appColors } from '../theme/app-colors';

export { minTapTarget };

/**
 * A round back button; pops the current page (on a first page opened by link: goes home) unless
 * the page says how it closes. Its hit area is
 * at least a fingertip wide around the drawn circle, and takes no more room than the circle.
 */
export function BackButton({
  onBack,
  size = 40,
  borderColor = appColors.backButtonOutline,
}: {
  onBack?: () => void;
  size?: number;
  borderColor?: string;
}) {
  const goBack = useGoBack();
  const hit = Math.max(size, minTapTarget);
  const overhang = (hit - size) / 2;
  return (
    <ButtonBase
      aria-label={tr('common.back')}
      onClick={() => (onBack ? onBack() : goBack())}
      TouchRippleProps={{ style: { inset: overhang } }}
      sx={{ width: hit, height: hit, m: `${-overhang}px`, flexShrink: 0, borderRadius: '50%' }}
    >
      <Box
        component="span"
        sx={{
          display: 'grid',
          placeItems: 'center',
          boxSizing: 'border-box',
          width: size,
          height: size,
          borderRadius: '50%',
          border: `1px solid ${borderColor}`,
        }}
      >
        <TintedImage
          src={assetUrl('assets/pemrix/back_arrow.png')}
          color={appColors.text}
          size={Math.round(size * 0.5)}
        />
      </Box>
    </ButtonBase>
  );
}
