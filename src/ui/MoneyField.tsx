import { formatMoneyInput } from '../utils/money';
import { TextField, type TextFieldProps } from './TextField';

export interface MoneyFieldProps extends Omit<
  TextFieldProps,
  'value' | 'onChangeText' | 'textAlign' | 'keyboardType'
> {
  /** The amount as shown, already formatted. */
  value?: string;
  /** Receives the reformatted text after each edit. */
  onChangeText?: (text: string) => void;
  textAlign?: 'left' | 'center' | 'right';
}

export function MoneyField({
  value,
  onChangeText,
  textAlign = 'center',
  ...rest
}: MoneyFieldProps) {
  const handleChange = (raw: string) => onChangeText?.(formatMoneyInput(raw));
  return (
    <TextField
      {...rest}
      value={value}
      onChangeText={handleChange}
      textAlign={textAlign}
      keyboardType="number-pad"
    />
  );
}
