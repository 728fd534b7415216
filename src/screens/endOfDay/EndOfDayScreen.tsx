import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useReceipts } from '../../context/ReceiptProvider';
import type { MoreStackScreenProps } from '../../navigation/navigationTypes';
import { Button, EmptyState, ErrorBanner, Screen } from '../../ui';
import { Printer, Receipt } from '../../ui/icons';
import { LONG_LIST_TUNING } from '../../ui/longList';
import { Colors, TextColors, theme } from '../../ui/theme';
import { centredOn, useLayout } from '../../ui/useLayout';
import { formatMoney } from '../../utils/money';
import type { ProductSold } from './endOfDayRules';
import { endOfDayPage } from './endOfDayPage';
import { DayBar, DayFigures, LoadProgress, NamedRow, SectionTitle } from './EndOfDayParts';
import { JalaliDatePicker } from './JalaliDatePicker';
import { END_OF_DAY } from './strings';
import { useEndOfDay } from './useEndOfDay';

const productKey = (product: ProductSold) => product.key;

export function EndOfDayScreen({ route }: MoreStackScreenProps<'EndOfDay'>) {
  const shopSlug = route.params?.shopSlug ?? '';
  const shopName = route.params?.shopName || shopSlug;
  const { day, today, state, chooseDay, reload } = useEndOfDay(shopSlug);
  const [picking, setPicking] = useState(false);
  const receipts = useReceipts();
  const column = centredOn(useLayout(), 'column');
  const ready = state.status === 'ready' ? state : undefined;
  const summary = ready?.view.summary;
  // Products are listed once every invoice's lines are in; the money shows before.
  const complete = ready?.view.complete ?? false;

  const print = useCallback(() => {
    if (!summary) return;
    receipts.openPage({
      html: endOfDayPage({ shopName, day, summary, printedAt: Date.now() }),
      title: END_OF_DAY.title,
    });
  }, [receipts, shopName, day, summary]);
  const onChoose = useCallback(
    (next: string) => {
      setPicking(false);
      chooseDay(next);
    },
    [chooseDay],
  );

  const renderItem = useCallback<ListRenderItem<ProductSold>>(
    ({ item, index }) => (
      <NamedRow
        testID={`eod-product-${index}`}
        name={item.name}
        line={item.quantity + END_OF_DAY.unit + formatMoney(item.total)}
      />
    ),
    [],
  );

  const header = (
    <View style={styles.header}>
      <DayBar
        day={day}
        today={today}
        onPick={() => setPicking(true)}
        onToday={() => chooseDay(today)}
      />
      {state.status === 'loading' ? <LoadProgress progress={state.progress} /> : null}
      {state.status === 'failed' ? <ErrorBanner message={state.message} onRetry={reload} /> : null}
      {summary ? (
        <>
          <DayFigures summary={summary} />
          <Button
            label={END_OF_DAY.print}
            icon={<Printer size={18} color={Colors.textInverse} />}
            onPress={print}
            loading={receipts.busy}
            disabled={!complete}
            testID="eod-print"
          />
          {summary.invoiceCount === 0 ? (
            <EmptyState
              icon={<Receipt size={40} color={TextColors.textMuted} />}
              title={END_OF_DAY.empty}
            />
          ) : null}
          {summary.invoiceCount > 0 ? <SectionTitle title={END_OF_DAY.products} /> : null}
          {!complete ? (
            <LoadProgress progress={ready?.progress} title={END_OF_DAY.loadingProducts} />
          ) : null}
        </>
      ) : null}
    </View>
  );
  const footer =
    summary && summary.staff.length > 0 ? (
      <View>
        <SectionTitle title={END_OF_DAY.staff} />
        {summary.staff.map((person, index) => (
          <NamedRow
            key={person.name}
            testID={`eod-staff-${index}`}
            name={person.name}
            line={person.invoiceCount + END_OF_DAY.invoices + formatMoney(person.total)}
          />
        ))}
      </View>
    ) : null;

  return (
    <Screen testID="screen-EndOfDay" edges={['bottom']}>
      <FlatList
        data={complete ? (summary?.products ?? []) : []}
        keyExtractor={productKey}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        contentContainerStyle={[styles.content, column]}
        {...LONG_LIST_TUNING}
      />
      <JalaliDatePicker
        visible={picking}
        value={day}
        latest={today}
        onChoose={onChoose}
        onClose={() => setPicking(false)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: theme.spacing.lg, paddingBottom: theme.spacing.xxl },
  header: { gap: theme.spacing.md },
});
