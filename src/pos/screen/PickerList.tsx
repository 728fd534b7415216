import type { ReactElement, ReactNode } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import { listSemantics } from '../../ui/listSemantics';
import { ModalSheet } from '../../ui/ModalSheet';

export interface PickerListProps<T> {
  visible: boolean;
  title: string;
  testID: string;
  /** A line above the rows: what the choice is for. */
  hint?: ReactNode;
  items: readonly T[];
  keyOf(item: T): string;
  renderItem: ListRenderItem<T>;
  empty?: ReactElement;
  onClose(): void;
}

/**
 * The counter's choices (a product, a batch, a held sale): a dialog-wide sheet that a stray tap
 * beside it does not close.
 */
export function PickerList<T>({
  visible,
  title,
  testID,
  hint,
  items,
  keyOf,
  renderItem,
  empty,
  onClose,
}: PickerListProps<T>) {
  return (
    <ModalSheet
      dismissOnBackdrop={false}
      width="dialog"
      visible={visible}
      title={title}
      onClose={onClose}
      testID={testID}
    >
      {hint}
      <FlatList
        {...listSemantics(items)}
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={empty}
      />
    </ModalSheet>
  );
}
