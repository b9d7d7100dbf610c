import { Box, ButtonBase, Checkbox, Divider, Typography } from '@mui/material';
import { tr } from '../../../core/i18n';
import type { GameType } from '../../../core/rules/game-type';
import { appColors } from '../../../core/theme/app-colors';
import type { BetSlipNotifier } from '../slip/bet-slip-notifier';
import type { BetSlipState } from '../slip/bet-slip-state';
import { useFieldTexts } from './field-texts';
import { LabelledField } from './labelled-field';
import { playCard, playColors } from '../play/play-styles';

function PannaTypeCheck({
  label,
  on,
  onChange,
}: {
  label: string;
  on: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <Box
      component="label"
      sx={{ display: 'flex', alignItems: 'center', pr: 1.5, cursor: 'pointer', fontWeight: 600 }}
    >
      <Checkbox
        checked={on}
        onChange={(event) => onChange(event.target.checked)}
        sx={{ color: appColors.primary, '&.Mui-checked': { color: appColors.primary } }}
      />
      {label}
    </Box>
  );
}

/** Digits in, SHOW BIDS, then every panna of those digits in the classes switched on, all chosen. */
export function PannaMotorBoard({
  gameType,
  slip,
  notifier,
  multiplier,
}: {
  gameType: GameType;
  slip: BetSlipState;
  notifier: BetSlipNotifier;
  multiplier: number;
}) {
  const [texts, setText] = useFieldTexts(() => ({ text: slip.motorDigits }), slip.motorDigits === '');
  const selected = slip.selectedPannas;
  const checks: Array<[string, boolean, (on: boolean) => void]> = [
    [tr('betting.motor.sp'), slip.spEnabled, (on) => notifier.setSpEnabled(on)],
    [tr('betting.motor.dp'), slip.dpEnabled, (on) => notifier.setDpEnabled(on)],
  ];
  if (gameType === 'spDpTpMotor')
    checks.push([tr('betting.motor.tp'), slip.tpEnabled, (on) => notifier.setTpEnabled(on)]);
  return (
    <Box sx={{ display: 'grid', gap: 1.5 }}>
      <LabelledField
        label={tr('betting.motor.enterDigit')}
        hint={tr('betting.motor.digitsHint')}
        maxLength={Number.MAX_SAFE_INTEGER}
        value={texts.text ?? ''}
        onChange={(text) => {
          setText('text', text);
          notifier.setMotorDigits(text);
        }}
      />
      {gameType !== 'spMotor' && (
        <Box sx={{ ...playCard, p: 1.5 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 14, textTransform: 'uppercase' }}>
            {tr('betting.motor.selectPannaType')} :
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap' }}>
            {checks.map(([label, on, change]) => (
              <PannaTypeCheck key={label} label={label} on={on} onChange={change} />
            ))}
          </Box>
        </Box>
      )}
      <ButtonBase
        onClick={() => notifier.showMotorBids()}
        sx={{
          minHeight: 48,
          borderRadius: 999,
          bgcolor: appColors.primary,
          color: '#fff',
          fontWeight: 700,
          textTransform: 'uppercase',
        }}
      >
        {tr('betting.motor.showBids')}
      </ButtonBase>
      {slip.bidsShown && selected.length > 0 && (
        <Box component="section" sx={{ ...playCard, p: 1.5, display: 'grid', gap: 1.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <Typography sx={{ fontWeight: 700 }}>
              {tr('betting.motor.selectedPannas', { count: selected.length })}
            </Typography>
            {selected.length !== slip.motorPannas.length && (
              <ButtonBase
                onClick={() => notifier.selectAllPannas()}
                sx={{ minHeight: 40, px: 1, color: appColors.primary, fontWeight: 700 }}
              >
                {tr('common.selectAll')}
              </ButtonBase>
            )}
          </Box>
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 1 }}>
            {selected.map((panna) => (
              <Box
                key={panna}
                data-testid="motor-panna"
                sx={{
                  aspectRatio: '2.6',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 0.5,
                  borderRadius: 999,
                  bgcolor: appColors.primary,
                  color: '#fff',
                  fontWeight: 700,
                  fontSize: 14,
                }}
              >
                {panna}
                <ButtonBase
                  aria-label={tr('betting.motor.removePanna', { panna })}
                  onClick={() => notifier.togglePanna(panna)}
                  sx={{ width: 20, height: 20, borderRadius: '50%', color: '#fff', fontSize: 12 }}
                >
                  ✕
                </ButtonBase>
              </Box>
            ))}
          </Box>
          <Box sx={{ borderRadius: 2, bgcolor: '#F5F9FC', p: 1.25, display: 'grid', gap: 1 }}>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
              <Typography>{tr('betting.motor.totalBets')}</Typography>
              <Typography sx={{ fontWeight: 700 }}>
                {selected.length} × ₹{slip.motorPoints} = ₹{selected.length * slip.motorPoints}
              </Typography>
            </Box>
            <Divider />
            <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
              <Typography>{tr('betting.summary.maxWinOneBet')}</Typography>
              <Typography sx={{ fontWeight: 700, color: playColors.success }}>
                ₹{Math.trunc(slip.motorPoints * multiplier)}
              </Typography>
            </Box>
          </Box>
        </Box>
      )}
      {slip.bidsShown && slip.motorPannas.length === 0 && (
        <Box
          sx={{ p: 1.5, borderRadius: 2, bgcolor: '#FFF4E5', display: 'flex', gap: 1, alignItems: 'center' }}
        >
          <Box aria-hidden sx={{ color: playColors.amber, fontWeight: 700 }}>
            ⚠
          </Box>
          <Typography sx={{ color: '#E65100' }}>{tr('betting.motor.noPannas')}</Typography>
        </Box>
      )}
    </Box>
  );
}
