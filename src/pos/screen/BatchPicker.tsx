import { memo, useCallback } from 'react';
import { Text } from 'react-native';

import type { ProductBatch } from '../../api/records/product';
import { formatMoney } from '../../utils/money';
import { plainNumber } from '../ruleMessage';
import { batchTail, formatBatchExpiry } from '../searchRules';
import type { Picker } from '../intake/intakeQueue';
import { pickerRowStyles as row } from './pickerRows';
import { memoLayer } from '../../ui/memoLayer';
import { PickerList } from './PickerList';
import { PickRow } from './PickRow';
import {
  BATCH_PICKER_HINT,
  BATCH_PICKER_TITLE,
  BATCH_PREFIX,
  EXPIRY_PREFIX,
  NO_STOCKED_BATCH_ROW,
  PRODUCT_FALLBACK_NAME,
  STOCK_PREFIX,
} from '../strings';

const BatchRow = memo(function BatchRow({
  batch,
  onPick,
}: {
  batch: ProductBatch;
  onPick(batch: ProductBatch): void;
}) {
  return (
    <PickRow
      testID={`batch-row-${batch.id}`}
      name={BATCH_PREFIX + batchTail(batch.id)}
      details={[
        STOCK_PREFIX + plainNumber(batch.quantity),
        EXPIRY_PREFIX + formatBatchExpiry(batch.expiryDate),
      ]}
      separator=" · "
      price={formatMoney(batch.salePrice)}
      onPress={() => onPick(batch)}
      look={row}
    />
  );
});

const keyOf = (batch: ProductBatch) => batch.id;
const NO_BATCHES: readonly ProductBatch[] = [];

export const BatchPicker = memoLayer(
  function BatchPicker({
    choice,
    onPick,
    onClose,
  }: {
    choice: Extract<Picker, { kind: 'batches' }> | null;
    onPick(batch: ProductBatch): void;
    onClose(): void;
  }) {
    const renderItem = useCallback(
      ({ item }: { item: ProductBatch }) => <BatchRow batch={item} onPick={onPick} />,
      [onPick],
    );
    // The sheet opens once there is a list to choose from: opened while the batches load, it would
    // take the focus from the search field, where a keyboard-wedge scanner types the next code.
    return (
      <PickerList
        visible={choice !== null}
        title={BATCH_PICKER_TITLE}
        testID="pos-batch-picker"
        hint={
          // Whole: a long name clamped here would take the instruction with it.
          <Text style={row.hint}>
            {(choice?.product.name || PRODUCT_FALLBACK_NAME) + BATCH_PICKER_HINT}
          </Text>
        }
        items={choice?.batches ?? NO_BATCHES}
        keyOf={keyOf}
        renderItem={renderItem}
        empty={<Text style={row.empty}>{NO_STOCKED_BATCH_ROW}</Text>}
        onClose={onClose}
      />
    );
  },
  (props) => props.choice !== null,
);
