import { Box, Button, Typography } from '@mui/material';
import { assetUrl, cardShadow } from '../../core/components';
import { tr } from '../../core/i18n';
import { appColors } from '../../core/theme/app-colors';

/** The head card of the support page: logo, greeting, and the number with its chat button. */
export function SupportNumberCard({ number, onChat }: { number: string; onChat: () => void }) {
  return (
    <Box
      sx={{
        bgcolor: appColors.surface,
        borderRadius: '22px',
        boxShadow: cardShadow,
        p: 2.5,
        textAlign: 'center',
      }}
    >
      <Box component="img" src={assetUrl('assets/pemrix/logo.png')} alt="" sx={{ height: 54 }} />
      <Typography component="h2" sx={{ fontSize: 22, fontWeight: 800, mt: 1.5 }}>
        {tr('support.heading')}
      </Typography>
      <Typography sx={{ fontSize: 14, color: appColors.greyText, mt: 0.5 }}>
        {tr('support.subtitle')}
      </Typography>
      <Box
        sx={{
          mt: 2,
          display: 'flex',
          alignItems: 'center',
          gap: 1.25,
          p: '8px 8px 8px 14px',
          bgcolor: appColors.accentWashFaint,
          borderRadius: '16px',
          border: `1px solid ${appColors.primary}1F`,
        }}
      >
        <Box
          component="img"
          src={assetUrl('assets/pemrix/whatsapp_figma.png')}
          alt=""
          sx={{ width: 26, height: 26 }}
        />
        <Typography
          data-testid="support-number"
          sx={{
            flex: 1,
            minWidth: 0,
            textAlign: 'left',
            fontSize: 15,
            fontWeight: 700,
            overflowWrap: 'anywhere',
          }}
        >
          {number}
        </Typography>
        <Button onClick={onChat} sx={{ color: appColors.primary, fontWeight: 700 }}>
          {tr('common.chat').toUpperCase()}
        </Button>
      </Box>
    </Box>
  );
}
