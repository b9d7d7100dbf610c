import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { cardShadow, CheckGlyph, textStyles } from '../../core/components';
import type { AppLanguage } from '../../core/i18n';
import { appColors } from '../../core/theme/app-theme';

/** One row of the first-start choice. */
export function LanguageListTile({
  language,
  selected,
  onTap,
}: {
  language: AppLanguage;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        p: '14px',
        borderRadius: '12px',
        boxShadow: cardShadow,
        bgcolor: selected ? alpha(appColors.primary, 0.1) : '#fff',
        border: `1px solid ${selected ? appColors.primary : '#D6D6D6'}`,
      }}
    >
      <Box
        sx={{
          width: 24,
          height: 24,
          flexShrink: 0,
          borderRadius: '50%',
          border: `2px solid ${selected ? appColors.primary : appColors.greyText}`,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {selected && <CheckGlyph sx={{ fontSize: 16, color: appColors.primary }} />}
      </Box>
      <Box sx={{ ml: '12px', flex: 1, minWidth: 0 }}>
        <Typography sx={{ ...textStyles.labelBold14, fontSize: 16 }}>{language.nativeName}</Typography>
        <Typography sx={{ fontSize: 12, color: appColors.greyText }}>{language.name}</Typography>
      </Box>
      <Typography sx={{ ml: '8px', fontSize: 12, color: appColors.greyText }}>
        {language.code.toUpperCase()}
      </Typography>
    </ButtonBase>
  );
}
