import { useRef, useState } from 'react';
import type { NativeSyntheticEvent, TextInputSelectionChangeEventData } from 'react-native';

import { reformatMoneyEdit } from '../utils/moneyCaret';
import { TextField, type TextFieldProps } from './TextField';

export interface MoneyFieldProps extends Omit<
  TextFieldProps,
  'value' | 'onChangeText' | 'textAlign' | 'keyboardType' | 'selection'
> {
  /** The amount as shown, already formatted. */
  value?: string;
  /** Receives the reformatted text after each edit. */
  onChangeText?: (text: string) => void;
  textAlign?: 'left' | 'center' | 'right';
}

type Selection = { start: number; end: number };

export function MoneyField({
  value,
  onChangeText,
  onSelectionChange,
  textAlign = 'center',
  ...rest
}: MoneyFieldProps) {
  // Where the selection ended before the edit: the reformatted text puts the caret back there,
  // not at the end where a replaced value leaves it.
  const selectionEnd = useRef<number | undefined>(undefined);
  const [caret, setCaret] = useState<Selection>();
  const handleSelectionChange = (
    event: NativeSyntheticEvent<TextInputSelectionChangeEventData>,
  ) => {
    selectionEnd.current = event.nativeEvent.selection.end;
    // Applied, then let go: a held selection would pin the caret when the user moves it or the
    // value changes from outside (a prefill).
    if (caret) setCaret(undefined);
    onSelectionChange?.(event);
  };
  const handleChange = (edited: string) => {
    const edit = reformatMoneyEdit(value ?? '', edited, selectionEnd.current);
    selectionEnd.current = edit.caret;
    setCaret({ start: edit.caret, end: edit.caret });
    onChangeText?.(edit.text);
  };
  return (
    <TextField
      {...rest}
      value={value}
      selection={caret}
      onSelectionChange={handleSelectionChange}
      onChangeText={handleChange}
      textAlign={textAlign}
      keyboardType="number-pad"
    />
  );
}
