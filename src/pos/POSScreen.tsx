import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Product } from '../api/records/product';
import type { MainTabScreenProps } from '../navigation/navigationTypes';
import { Colors, Screen, theme } from '../ui';
import { HiddenTitle } from '../ui/HiddenTitle';
import { useLayout } from '../ui/useLayout';
import { BasketAnnouncer } from './screen/BasketAnnouncer';
import { BasketFooter, BasketList } from './screen/BasketList';
import { BatchPicker } from './screen/BatchPicker';
import { CustomerPicker } from './screen/CustomerPicker';
import { CustomerStrip } from './screen/CustomerStrip';
import { HeldSalesBar, HeldSalesSheet } from './screen/HeldSales';
import { PaymentDialog } from './screen/PaymentDialog';
import { ProductPicker } from './screen/ProductPicker';
import { QuantityDialog } from './screen/QuantityDialog';
import { SaleDonePanel, UndoToast } from './screen/SaleNotices';
import { ScannerLayer } from './screen/ScannerLayer';
import { SearchArea } from './screen/SearchArea';
import { usePosScreen } from './screen/usePosScreen';
import { POS_TITLE } from './strings';

/**
 * Kept at module level so that every render passes the same array; an inline literal would be a
 * new reference each time.
 */
const TOP_ONLY = ['top'] as const;
/**
 * Stands in for the product list whenever no product question is open, again with one stable
 * reference across renders.
 */
const NO_PRODUCTS: readonly Product[] = [];

/** Below this window height (a zoomed-in page, a phone held sideways) the column scrolls. */
export const COMPACT_HEIGHT = 560;
/** Room for one basket line with its controls, whatever the window leaves. */
const ONE_LINE = 150;

/**
 * The counter's column: on a tall window it fills it, the basket taking what is left; on a short
 * one it scrolls as a whole, the basket keeping room for a line and the footer reached by
 * scrolling, instead of squeezing the basket to nothing.
 */
function Column({ compact, children }: { compact: boolean; children: ReactNode }) {
  if (!compact) return <>{children}</>;
  return (
    <ScrollView
      testID="pos-column"
      style={styles.fill}
      contentContainerStyle={styles.column}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

export function POSScreen(props: MainTabScreenProps<'POS'>) {
  const pos = usePosScreen(props);
  const { sale, search, camera, intake, customerPicker, heldList, quantity, shown, softKeyboard } =
    pos;
  const picker = shown ? intake.picker : null;
  const layout = useLayout();
  const { wide } = layout;
  const compact = layout.height < COMPACT_HEIGHT;
  // Beside the search on a wide window, under the customer strip on a phone.
  const heldBar = (
    <HeldSalesBar
      canHold={sale.basket.length > 0}
      count={sale.heldSales.length}
      onHold={sale.holdSale}
      onOpenList={heldList.show}
    />
  );
  return (
    <Screen testID="screen-POS" edges={TOP_ONLY}>
      <HiddenTitle title={POS_TITLE} />
      <Column compact={compact}>
        {/* One tree for every width, so a rotation or a resized window keeps the search field (and
            its focus) and the sale: a phone stacks the two panes, a wide window puts the sale at the
            right and the search at the left. */}
        <View style={wide ? styles.panesWide : styles.panes}>
          <View style={wide ? styles.searchPaneWide : undefined} testID="pos-search-pane">
            <SearchArea
              inputRef={search.inputRef}
              text={search.text}
              onChangeText={search.setText}
              onSubmit={search.submit}
              onScan={camera.openCamera}
              lookingUp={intake.busy}
              showResults={search.showResults}
              searching={search.searching}
              results={search.results}
              onPickResult={search.pickResult}
              softInputProps={softKeyboard.fieldProps}
              onShowKeyboard={softKeyboard.showKeyboard}
            />
            {wide ? heldBar : null}
          </View>
          <View style={wide ? styles.salePaneWide : styles.salePane} testID="pos-sale-pane">
            <CustomerStrip
              customers={pos.customers}
              selected={sale.customer}
              onOpenPicker={customerPicker.show}
              onSelect={sale.selectCustomer}
              onClear={sale.clearCustomer}
            />
            {wide ? null : heldBar}
            <SaleDonePanel
              done={sale.done}
              onReceipt={sale.openDoneReceipt}
              onClose={sale.closeDone}
            />
            <View style={compact ? styles.basketCompact : styles.fill}>
              <BasketList
                basket={sale.basket}
                onStep={sale.changeQuantity}
                onRemove={sale.removeLine}
                onEditQuantity={quantity.open}
                onClear={sale.clearBasket}
              />
            </View>
            <UndoToast offer={sale.undoOffer} onUndo={sale.undoRemoval} />
            <BasketAnnouncer basket={sale.basket} />
            {sale.basket.length > 0 ? (
              <BasketFooter total={sale.total} onCheckout={sale.openPaymentModal} />
            ) : null}
          </View>
        </View>
      </Column>
      {/* The on-screen keyboard covers the tab bar and this much more, while it is up. */}
      {softKeyboard.keyboardRoom > 0 ? (
        <View testID="pos-keyboard-room" style={{ height: softKeyboard.keyboardRoom }} />
      ) : null}
      {/* Layers in the order they stack: a later one draws above an earlier one. */}
      <ScannerLayer
        visible={camera.open && shown}
        busy={camera.busy}
        onCode={camera.read}
        onClose={camera.close}
      />
      {/* Shown on this tab only: a question left open elsewhere waits for the cashier's return. */}
      <ProductPicker
        visible={picker?.kind === 'products'}
        products={picker?.kind === 'products' ? picker.products : NO_PRODUCTS}
        onPick={intake.pickProduct}
        onClose={intake.closePicker}
      />
      <BatchPicker
        choice={picker?.kind === 'batches' ? picker : null}
        onPick={intake.pickBatch}
        onClose={intake.closePicker}
      />
      <HeldSalesSheet
        visible={heldList.open && shown}
        sales={sale.heldSales}
        onPick={heldList.pick}
        onClose={heldList.close}
      />
      <PaymentDialog
        visible={sale.paymentOpen}
        total={sale.total}
        customer={sale.customer}
        split={sale.split}
        received={sale.received}
        submitting={sale.submitting}
        onChange={sale.setSplitField}
        onReceivedChange={sale.setReceived}
        onChooseCustomer={customerPicker.show}
        onCancel={sale.closePayment}
        onRegister={sale.handleRegisterInvoice}
      />
      <QuantityDialog
        line={shown ? quantity.line : null}
        onSet={sale.setLineQuantity}
        onScanned={quantity.scanned}
        onClose={quantity.close}
      />
      <CustomerPicker
        visible={customerPicker.open}
        customers={pos.customers}
        onPick={customerPicker.pick}
        onClose={customerPicker.close}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  panes: { flex: 1 },
  salePane: { flex: 1 },
  // Left to right: the search, then the sale, so the sale stands at the right where reading starts.
  panesWide: { flex: 1, flexDirection: 'row' },
  searchPaneWide: { flex: 1, paddingTop: theme.spacing.xs },
  salePaneWide: {
    flex: 1,
    paddingTop: theme.spacing.xs,
    borderLeftWidth: 1,
    borderLeftColor: Colors.border,
  },
  fill: { flex: 1 },
  column: { flexGrow: 1 },
  basketCompact: { flexGrow: 1, minHeight: ONE_LINE },
});
