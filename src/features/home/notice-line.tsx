import { useAtomValue } from 'jotai';
import MarqueeExport from 'react-fast-marquee';
import { Box } from '@mui/material';
import { appSettingsStreamProvider } from '../../core/data/providers';
import type { LoadState } from '../../core/data/providers';
import type { AppSettings } from '../../core/data/models';
import { appColors } from '../../core/theme/app-theme';

// The built app can be handed the package's CommonJS exports object in place of its default export.
const Marquee = (MarqueeExport as unknown as { default?: typeof MarqueeExport }).default ?? MarqueeExport;

const fixedNotice = 'WAKE AND STOP NOT UNTIL THE GOAL IS ACHIEVED PLEASE LUCK ALL';
const separator = '   |   ';

/** The fixed line, followed by the configured banners when there are any. */
export function noticeText(settings: LoadState<AppSettings>): string {
  const banners = settings.kind === 'data' ? settings.value.banner : [];
  return banners.length === 0 ? fixedNotice : [fixedNotice, ...banners].join(separator);
}

/** The scrolling notice under the bar: right to left, 30 px a second, without end. */
export function NoticeLine() {
  const text = noticeText(useAtomValue(appSettingsStreamProvider));
  return (
    <Box
      role="marquee"
      aria-label={text}
      sx={{
        bgcolor: appColors.primary,
        color: '#fff',
        py: '6px',
        pl: '10px',
        flexShrink: 0,
        overflow: 'hidden',
      }}
    >
      <Box aria-hidden>
        <Marquee speed={30} gradient={false} autoFill>
          <Box component="span" sx={{ fontSize: 13, fontWeight: 600, whiteSpace: 'pre', pr: '20px' }}>
            {text}
          </Box>
        </Marquee>
      </Box>
    </Box>
  );
}
