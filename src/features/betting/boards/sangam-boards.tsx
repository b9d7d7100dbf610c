import { Box } from '@mui/material';
import { tr } from '../../../core/i18n';
import type { BetSlipNotifier } from '../slip/bet-slip-notifier';
import type { BetSlipState } from '../slip/bet-slip-state';
import { useFieldTexts } from './field-texts';
import { LabelledField } from './labelled-field';

type Entry = { readonly label: string; readonly maxLength: number };

function EntryPair({
  slip,
  notifier,
  first,
  second,
}: {
  slip: BetSlipState;
  notifier: BetSlipNotifier;
  first: Entry;
  second: Entry;
}) {
  // Each field empties on its own, a frame after the slip emptied its entry.
  const [firstText, setFirst] = useFieldTexts(() => ({ text: slip.firstEntry }), slip.firstEntry === '');
  const [secondText, setSecond] = useFieldTexts(() => ({ text: slip.secondEntry }), slip.secondEntry === '');
  return (
    <Box sx={{ display: 'grid', gap: 1.5 }}>
      <LabelledField
        label={first.label}
        hint={first.label}
        maxLength={first.maxLength}
        value={firstText.text ?? ''}
        onChange={(text) => {
          setFirst('text', text);
          notifier.setFirstEntry(text);
        }}
      />
      <LabelledField
        label={second.label}
        hint={second.label}
        maxLength={second.maxLength}
        value={secondText.text ?? ''}
        onChange={(text) => {
          setSecond('text', text);
          notifier.setSecondEntry(text);
        }}
      />
    </Box>
  );
}

const openDigit = () => ({ label: tr('betting.sangam.openDigit'), maxLength: 1 });
const closeDigit = () => ({ label: tr('betting.sangam.closeDigit'), maxLength: 1 });
const openPanna = () => ({ label: tr('betting.sangam.openPanna'), maxLength: 3 });
const closePanna = () => ({ label: tr('betting.sangam.closePanna'), maxLength: 3 });

/** Open digit and close panna in the open session; open panna and close digit in the close one. */
export function HalfSangamBoard({ slip, notifier }: { slip: BetSlipState; notifier: BetSlipNotifier }) {
  const [first, second] = slip.isOpenSession ? [openDigit(), closePanna()] : [openPanna(), closeDigit()];
  return <EntryPair slip={slip} notifier={notifier} first={first} second={second} />;
}

export function FullSangamBoard({ slip, notifier }: { slip: BetSlipState; notifier: BetSlipNotifier }) {
  return <EntryPair slip={slip} notifier={notifier} first={openPanna()} second={closePanna()} />;
}
