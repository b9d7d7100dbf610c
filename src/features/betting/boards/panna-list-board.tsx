import { Box, ButtonBase, InputBase, Typography } from '@mui/material';
import { tr } from '../../../core/i18n';
import { appColors } from '../../../core/theme/app-colors';
import type { BetSlipNotifier } from '../slip/bet-slip-notifier';
import type { BetSlipState } from '../slip/bet-slip-state';
import { DigitSelector } from './digit-selector';
import { amountChars, amountOf, useFieldTexts } from './field-texts';
import { playCard, playColors } from '../play/play-styles';

const amountLength = 6;

/** The jodis or pannas of the selected digit (or all triples), each with its amount field. */
export function PannaListBoard({
  slip,
  notifier,
  showSessionToggle,
  showDigitSelector,
}: {
  slip: BetSlipState;
  notifier: BetSlipNotifier;
  showSessionToggle: boolean;
  showDigitSelector: boolean;
}) {
  const items = notifier.itemsForSelectedDigit;
  // Past the open time the toggle shows CLOSE and no longer switches back.
  const toggleLocked = slip.openSessionClosed && !slip.isOpenSession;
  return (
    <Box sx={{ display: 'grid', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15, textTransform: 'uppercase' }}>
          {tr('betting.selectGameType')} :
        </Typography>
        {showSessionToggle && (
          <ButtonBase
            aria-label={tr('betting.selectSession')}
            onClick={toggleLocked ? undefined : () => notifier.setSession(!slip.isOpenSession)}
            disableRipple={toggleLocked}
            sx={{
              minWidth: 96,
              minHeight: 40,
              px: 2,
              borderRadius: 999,
              border: `1.5px solid ${appColors.primary}`,
              bgcolor: slip.isOpenSession ? appColors.primary : '#fff',
              color: slip.isOpenSession ? '#fff' : appColors.primary,
              fontWeight: 700,
              textTransform: 'uppercase',
            }}
          >
            {slip.isOpenSession ? tr('session.open') : tr('session.close')}
          </ButtonBase>
        )}
      </Box>
      {showDigitSelector && (
        <DigitSelector selectedDigit={slip.selectedDigit} onSelect={(digit) => notifier.selectDigit(digit)} />
      )}
      {items.length > 0 && (
        // Another digit brings other fields: those of the digit before go with it.
        <PannaGrid key={slip.selectedDigit ?? ''} items={items} slip={slip} notifier={notifier} />
      )}
      {items.length === 0 && showDigitSelector && slip.selectedDigit === undefined && (
        <Box sx={{ ...playCard, p: 2, textAlign: 'center' }}>
          <Typography>{tr('betting.selectDigitPrompt')}</Typography>
        </Box>
      )}
    </Box>
  );
}

function PannaGrid({
  items,
  slip,
  notifier,
}: {
  items: readonly string[];
  slip: BetSlipState;
  notifier: BetSlipNotifier;
}) {
  const [texts, setText] = useFieldTexts(
    () => Object.fromEntries([...slip.itemAmounts].map(([number, amount]) => [number, String(amount)])),
    slip.itemAmounts.size === 0,
  );
  const change = (number: string, typed: string) => {
    const text = amountChars(typed, amountLength);
    setText(number, text);
    notifier.setItemAmount(number, amountOf(text));
  };
  return (
    <Box sx={{ ...playCard, p: 1.5, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.25 }}>
      {items.map((number) => {
        const bet = (slip.itemAmounts.get(number) ?? 0) >= 1;
        return (
          <Box key={number} sx={{ display: 'flex', height: 40, borderRadius: 1.5, overflow: 'hidden' }}>
            <Box
              sx={{
                width: 48,
                flexShrink: 0,
                display: 'grid',
                placeItems: 'center',
                bgcolor: appColors.primary,
                color: '#fff',
                fontWeight: 700,
              }}
            >
              {number}
            </Box>
            <InputBase
              value={texts[number] ?? ''}
              onChange={(event) => change(number, event.target.value)}
              placeholder={tr('common.amount')}
              inputProps={{
                inputMode: 'decimal',
                'aria-invalid': amountOf(texts[number] ?? '') === null,
                'aria-label': `${tr('common.amount')} ${number}`,
                maxLength: amountLength,
              }}
              sx={{
                flex: 1,
                minWidth: 0,
                px: 1,
                fontSize: 13,
                fontWeight: bet ? 700 : 400,
                bgcolor: bet ? 'rgba(75, 156, 211, 0.12)' : '#fff',
                border: `1px solid ${amountOf(texts[number] ?? '') === null ? playColors.failure : appColors.primary}`,
                borderLeft: 'none',
                borderRadius: '0 12px 12px 0',
              }}
            />
          </Box>
        );
      })}
    </Box>
  );
}
