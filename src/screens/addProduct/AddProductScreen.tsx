import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { MoreStackScreenProps } from '../../navigation/navigationTypes';
import type { LabelProduct } from '../../utils/labels/page';
import { Button, Card, MoneyField, Screen, TextField } from '../../ui';
import { Check, Package, Printer, Save, Sparkles } from '../../ui/icons';
import { Colors, TextColors, theme } from '../../ui/theme';
import { centredOn, useLayout } from '../../ui/useLayout';
import { BarcodeRow } from './BarcodeRow';
import { ScannerModal } from './ScannerModal';
import { useAddProduct } from './useAddProduct';
import { ADD_PRODUCT } from './strings';
import { useKeyboardRoom } from './useKeyboardRoom';
import { LabelSheet } from '../labels/LabelSheet';
import { PRINT_LABELS } from '../../strings';
import { platformAccessibility } from '../../platform/a11y';

// Under the screen's title.
const SUBHEADING = platformAccessibility.headingLevel(2);

export function AddProductScreen(props: MoreStackScreenProps<'AddProduct'>) {
  const p = useAddProduct(props);
  const { form, setters } = p;
  const keyboardRoom = useKeyboardRoom();
  const column = centredOn(useLayout(), 'column');
  // A product just registered: its card, at the top, is where the next one starts too.
  const scroll = useRef<ScrollView>(null);
  useEffect(() => {
    if (p.registered) scroll.current?.scrollTo({ y: 0, animated: false });
  }, [p.registered]);

  return (
    <Screen testID="screen-AddProduct" edges={['bottom']}>
      <ScrollView
        ref={scroll}
        contentContainerStyle={[
          styles.content,
          column,
          keyboardRoom > 0 && { paddingBottom: keyboardRoom },
        ]}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        {p.registered ? (
          <Card style={styles.registered} testID="registered-product">
            <View style={styles.registeredRow}>
              <Check size={22} color={Colors.success} />
              <Text style={styles.registeredText}>{ADD_PRODUCT.registered(p.registered.name)}</Text>
            </View>
            <LabelsButton product={p.registered} onPress={p.onLabels} testID="registered-labels" />
          </Card>
        ) : null}
        <Card style={styles.intro}>
          <View style={styles.introIcon}>
            <Package size={24} color={Colors.warning} />
          </View>
          <View style={styles.introTexts}>
            <Text style={styles.introTitle} accessibilityRole="header" {...SUBHEADING}>
              {ADD_PRODUCT.introTitle}
            </Text>
            <Text style={styles.introLine}>{ADD_PRODUCT.introLine}</Text>
          </View>
        </Card>

        <BarcodeRow
          barcode={form.barcode}
          lookup={p.lookup}
          onChangeBarcode={p.onChangeBarcode}
          onScan={p.onScan}
        />
        {p.lookup.shopProduct?.barcode ? (
          <LabelsButton product={p.lookup.shopProduct} onPress={p.onLabels} testID="found-labels" />
        ) : null}
        <Button
          testID="generate-barcode"
          label={ADD_PRODUCT.autoBarcode}
          variant="secondary"
          loading={p.generating}
          icon={<Sparkles size={18} color={Colors.primary} />}
          onPress={p.onGenerate}
        />

        <TextField
          testID="product-name"
          label={ADD_PRODUCT.name}
          placeholder={ADD_PRODUCT.namePlaceholder}
          value={form.name}
          onChangeText={p.onChangeName}
        />
        <View style={styles.pair}>
          <MoneyField
            testID="product-sale-price"
            label={ADD_PRODUCT.salePrice}
            containerStyle={styles.half}
            value={form.salePrice}
            onChangeText={setters.salePrice}
          />
          <MoneyField
            testID="product-purchase-price"
            label={ADD_PRODUCT.purchasePrice}
            containerStyle={styles.half}
            value={form.purchasePrice}
            onChangeText={setters.purchasePrice}
          />
        </View>
        <View style={styles.pair}>
          <TextField
            testID="product-initial-stock"
            label={ADD_PRODUCT.initialStock}
            keyboardType="numeric"
            textAlign="center"
            containerStyle={styles.half}
            value={form.initialStock}
            onChangeText={setters.initialStock}
          />
          <TextField
            testID="product-min-stock"
            label={ADD_PRODUCT.minStock}
            keyboardType="numeric"
            textAlign="center"
            containerStyle={styles.half}
            value={form.minStock}
            onChangeText={setters.minStock}
          />
        </View>
        <TextField
          testID="product-supplier"
          label={ADD_PRODUCT.supplier}
          value={form.supplier}
          onChangeText={setters.supplier}
        />
        <TextField
          testID="product-invoice-number"
          label={ADD_PRODUCT.purchaseInvoice}
          value={form.invoiceNumber}
          onChangeText={setters.invoiceNumber}
        />

        <Card style={styles.hint}>
          <Text style={styles.hintText}>{ADD_PRODUCT.hint}</Text>
        </Card>

        <Button
          testID="save-product"
          label={ADD_PRODUCT.save}
          variant="primary"
          loading={p.saving}
          disabled={p.generating}
          icon={<Save size={18} color={Colors.textInverse} />}
          onPress={p.onSave}
        />
      </ScrollView>
      <ScannerModal visible={p.scannerShown} onCode={p.onCode} onClose={p.onCloseScanner} />
      <LabelSheet product={p.labelsFor} onClose={p.onCloseLabels} />
    </Screen>
  );
}

function LabelsButton({
  product,
  onPress,
  testID,
}: {
  product: LabelProduct;
  onPress(product: LabelProduct): void;
  testID: string;
}) {
  return (
    <Button
      testID={testID}
      label={PRINT_LABELS}
      variant="outline"
      icon={<Printer size={18} color={Colors.primary} />}
      onPress={() => onPress(product)}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: theme.spacing.lg, gap: theme.spacing.md, paddingBottom: theme.spacing.xxl },
  intro: { flexDirection: 'row-reverse', alignItems: 'center', gap: theme.spacing.md },
  introIcon: {
    width: 48,
    height: 48,
    borderRadius: theme.radius.md,
    backgroundColor: Colors.warningSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  introTexts: { flex: 1, gap: 2 },
  introTitle: { ...theme.typography.h3, color: Colors.text, textAlign: 'right' },
  introLine: { ...theme.typography.bodySm, color: TextColors.textMuted, textAlign: 'right' },
  pair: { flexDirection: 'row-reverse', gap: theme.spacing.sm },
  half: { flex: 1 },
  hint: { backgroundColor: Colors.surfaceMuted },
  registered: { gap: theme.spacing.sm, backgroundColor: Colors.successSoft },
  registeredRow: { flexDirection: 'row-reverse', alignItems: 'center', gap: theme.spacing.sm },
  registeredText: {
    ...theme.typography.body,
    fontWeight: '700',
    color: TextColors.success,
    textAlign: 'right',
    flex: 1,
    minWidth: 0,
  },
  hintText: { ...theme.typography.bodySm, color: Colors.textSecondary, textAlign: 'right' },
});
