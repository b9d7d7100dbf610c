import { useAtomValue, useStore } from 'jotai';
import { Box, Button, Stack, Typography } from '@mui/material';
import { assetUrl, cardShadow } from '../../core/components';
import { LoadState, appSettingsStreamProvider } from '../../core/data/providers';
import { tr } from '../../core/i18n';
import { paymentPlatformProvider } from '../../core/platform/payment-platform';
import { appColors } from '../../core/theme/app-colors';
import { PushedPageBar } from './pushed-page-bar';
import { SupportOptionCard } from './support-option-card';
import { supportNumber, openWhatsAppSupport } from './support-links';
import { supportOptions } from './support-options';

/** The ways to reach support, each a WhatsApp chat with its own opening message. */
export default function SupportScreen() {
  const store = useStore();
  const settings = LoadState.valueOr(useAtomValue(appSettingsStreamProvider), null);
  // The number and the launcher as they are at the tap.
  const chat = (message?: string) =>
    void openWhatsAppSupport(
      LoadState.valueOr(store.get(appSettingsStreamProvider), null),
      store.get(paymentPlatformProvider).launcher,
      message,
    );

  return (
    <Box
      sx={{ minHeight: '100dvh', bgcolor: appColors.background, display: 'flex', flexDirection: 'column' }}
    >
      <PushedPageBar title={tr('support.title').toUpperCase()} background={appColors.primary} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: '14px' }}>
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
              {supportNumber(settings)}
            </Typography>
            <Button onClick={() => chat()} sx={{ color: appColors.primary, fontWeight: 700 }}>
              {tr('common.chat').toUpperCase()}
            </Button>
          </Box>
        </Box>
        <Stack spacing="12px" sx={{ mt: 2 }}>
          {supportOptions.map((option) => (
            <SupportOptionCard
              key={option.title}
              icon={option.icon}
              title={tr(option.title)}
              subtitle={tr(option.subtitle)}
              onTap={() => chat(option.message)}
            />
          ))}
        </Stack>
      </Box>
    </Box>
  );
}
