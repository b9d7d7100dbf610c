import { useAtomValue } from 'jotai';
import { Box, Stack } from '@mui/material';
import { LoadState, appSettingsStreamProvider } from '../../core/data/providers';
import { tr } from '../../core/i18n';
import { appColors } from '../../core/theme/app-colors';
import { PushedPageBar } from './pushed-page-bar';
import { SupportOptionCard } from './support-option-card';
import { supportNumber } from './support-links';
import { SupportNumberCard } from './support-number-card';
import { supportOptions } from './support-options';
import { useWhatsAppSupport } from './use-support-chat';

/** The ways to reach support, each a WhatsApp chat with its own opening message. */
export default function SupportScreen() {
  const settings = LoadState.valueOr(useAtomValue(appSettingsStreamProvider), null);
  const chat = useWhatsAppSupport();

  return (
    <Box
      sx={{ minHeight: '100dvh', bgcolor: appColors.background, display: 'flex', flexDirection: 'column' }}
    >
      <PushedPageBar title={tr('support.title').toUpperCase()} background={appColors.primary} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: '14px' }}>
        <SupportNumberCard number={supportNumber(settings)} onChat={() => chat()} />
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
