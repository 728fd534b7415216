import { memo, useCallback } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import type { Product } from '../../api/records/product';
import { formatMoney } from '../../utils/money';
import { plainNumber } from '../ruleMessage';
import { PickerSheet, pickerRowStyles as row } from './PickerSheet';
import { memoLayer } from '../../ui/memoLayer';

export function productDetail(product: Product, separator: string): string {
  return (product.barcode || '—') + separator + plainNumber(product.stockQuantity);
}

const ProductRow = memo(function ProductRow({
  product,
  onPick,
}: {
  product: Product;
  onPick(product: Product): void;
}) {
  const price = formatMoney(product.salePrice);
  const detail = productDetail(product, ' · موجودی: ');
  return (
    <Pressable
      testID={`product-row-${product.id}`}
      accessibilityRole="button"
      accessibilityLabel={`${product.name}، ${detail}، ${price}`}
      onPress={() => onPick(product)}
      style={({ pressed }) => [row.row, pressed && row.pressed]}
    >
      <Text style={row.price}>{price}</Text>
      <View style={row.texts}>
        <Text style={row.name}>{product.name}</Text>
        <Text style={row.detail}>{detail}</Text>
      </View>
    </Pressable>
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
      <PickerSheet
        visible={visible}
        title="کدام کالا؟"
        onClose={onClose}
        testID="pos-product-picker"
      >
        <Text style={row.hint}>چند کالا پیدا شد — یکی را انتخاب کنید</Text>
        <FlatList
          data={products}
          keyExtractor={keyOf}
          renderItem={renderItem}
          keyboardShouldPersistTaps="handled"
        />
      </PickerSheet>
    );
  },
  (props) => props.visible,
);
