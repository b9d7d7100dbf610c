/*
 * Provides the two-field entry of the sangam games. Each board only picks the labels and lengths,
 * a shared pair binds them to the slip's first and second entry, and each field keeps its own text
 * while reporting what is typed to the notifier.
 */
import { Box } from '@mui/material';
import { tr } from '../../../core/i18n';
import type { BoardProps } from './board-props';
import { useFieldTexts } from './field-texts';
import { LabelledField } from './labelled-field';

type Entry = { readonly label: string; readonly maxLength: number };

/** One sangam field; it empties on its own, a frame after the slip emptied its entry. */
function EntryField({
  entry,
  value,
  onTyped,
}: {
  entry: Entry;
  value: string;
  onTyped: (text: string) => void;
}) {
  // The slip's value seeds the text once; later only its being empty matters. Going from "123" to
  // "" clears the field, but a change to another filled value would not show.
  const [texts, setText] = useFieldTexts(() => ({ text: value }), value === '');
  return (
    <LabelledField
      label={entry.label}
      hint={entry.label}
      maxLength={entry.maxLength}
      value={texts.text ?? ''}
      onChange={(text) => {
        setText('text', text);
        onTyped(text);
      }}
    />
  );
}

function EntryPair({ slip, notifier, first, second }: BoardProps & { first: Entry; second: Entry }) {
  return (
    <Box sx={{ display: 'grid', gap: 1.5 }}>
      <EntryField entry={first} value={slip.firstEntry} onTyped={(text) => notifier.setFirstEntry(text)} />
      <EntryField entry={second} value={slip.secondEntry} onTyped={(text) => notifier.setSecondEntry(text)} />
    </Box>
  );
}

/**
 * These are functions so that the label is translated at each render and not once when the module
 * loads.
 */
const openDigit = () => ({ label: tr('betting.sangam.openDigit'), maxLength: 1 });
const closeDigit = () => ({ label: tr('betting.sangam.closeDigit'), maxLength: 1 });
const openPanna = () => ({ label: tr('betting.sangam.openPanna'), maxLength: 3 });
const closePanna = () => ({ label: tr('betting.sangam.closePanna'), maxLength: 3 });

/** Open digit and close panna in the open session; open panna and close digit in the close one. */
export function HalfSangamBoard({ slip, notifier }: BoardProps) {
  // The same two slip entries swap meaning with the session: the first takes 1 digit when open and
  // 3 when closed. The fields stay mounted through the switch, so old texts leave only when the
  // slip empties its entries.
  const [first, second] = slip.isOpenSession ? [openDigit(), closePanna()] : [openPanna(), closeDigit()];
  return <EntryPair slip={slip} notifier={notifier} first={first} second={second} />;
}

export function FullSangamBoard({ slip, notifier }: BoardProps) {
  return <EntryPair slip={slip} notifier={notifier} first={openPanna()} second={closePanna()} />;
}
