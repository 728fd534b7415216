import { memo, useCallback } from 'react';
import { Text } from 'react-native';

import type { Product } from '../../api/records/product';
import { formatMoney } from '../../utils/money';
import { plainNumber } from '../ruleMessage';
import { pickerRowStyles as row } from './pickerRows';
import { memoLayer } from '../../ui/memoLayer';
import { PickerList } from './PickerList';
import { PickRow } from './PickRow';
import { PRODUCT_PICKER_HINT, PRODUCT_PICKER_TITLE, STOCK_PREFIX } from '../strings';

/** A product's barcode and stock, as its rows show them. */
export function productDetails(product: Product): string[] {
  return [product.barcode || '—', STOCK_PREFIX + plainNumber(product.stockQuantity)];
}

/**
 * The memo has to sit here, because the onPress closure below is new at each render and would
 * defeat the one on PickRow.
 */
const ProductRow = memo(function ProductRow({
  product,
  onPick,
}: {
  product: Product;
  onPick(product: Product): void;
}) {
  return (
    <PickRow
      testID={`product-row-${product.id}`}
      name={product.name}
      details={productDetails(product)}
      separator=" · "
      price={formatMoney(product.salePrice)}
      onPress={() => onPick(product)}
      look={row}
    />
  );
});

const keyOf = (product: Product) => product.id;

export const ProductPicker = memoLayer(
  function ProductPicker({
    visible,
    products,
    onPick,
    onClose,
  }: {
    visible: boolean;
    products: readonly Product[];
    onPick(product: Product): void;
    onClose(): void;
  }) {
    const renderItem = useCallback(
      ({ item }: { item: Product }) => <ProductRow product={item} onPick={onPick} />,
      [onPick],
    );
    return (
      <PickerList
        visible={visible}
        title={PRODUCT_PICKER_TITLE}
        testID="pos-product-picker"
        hint={<Text style={row.hint}>{PRODUCT_PICKER_HINT}</Text>}
        items={products}
        keyOf={keyOf}
        renderItem={renderItem}
        onClose={onClose}
      />
    );
  },
  (props) => props.visible,
);
