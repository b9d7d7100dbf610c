import { tr } from '../../../core/i18n';
import { amountOf, useFieldTexts } from './field-texts';
import { LabelledField } from './labelled-field';

/** "ENTER POINTS :" and its amount field, as typed. */
export function PointsInput({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <LabelledField
      label={tr('wallet.enterPoints')}
      hint={tr('wallet.enterPoints')}
      maxLength={6}
      accept="amount"
      value={value}
      onChange={onChange}
    />
  );
}

/** The points of each motor bet or of the sangam bet; empties a frame after the slip's points went to 0. */
export function PointsField({
  value,
  onChanged,
}: {
  value: number;
  /** null: the text is not whole rupees. */
  onChanged: (points: number | null) => void;
}) {
  const [texts, setText] = useFieldTexts(() => ({ text: value === 0 ? '' : String(value) }), value === 0);
  return (
    <PointsInput
      value={texts.text ?? ''}
      onChange={(text) => {
        setText('text', text);
        onChanged(amountOf(text));
      }}
    />
  );
}
