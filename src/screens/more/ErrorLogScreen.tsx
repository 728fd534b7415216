import { memo, useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { clipboard } from '../../platform/clipboard';
import { dialogs } from '../../platform/dialogs';
import { log, type LogEntry } from '../../platform/log';
import { ERROR_TITLE } from '../../strings';
import { Button, EmptyState, Screen } from '../../ui';
import { Copy, TriangleAlert } from '../../ui/icons';
import { LONG_LIST_TUNING } from '../../ui/longList';
import { Colors, TextColors, theme } from '../../ui/theme';
import { centredOn, useLayout } from '../../ui/useLayout';
import { formatJalali } from '../../utils/jalaliDate';
import { errorLogText, newestFirst } from './errorLogText';
import { ERROR_LOG } from './strings';

const entryKey = (entry: LogEntry, index: number) => `${entry.at}-${index}`;

const EntryRow = memo(function EntryRow({ entry, index }: { entry: LogEntry; index: number }) {
  return (
    <View style={styles.row} testID={`error-log-entry-${index}`}>
      <Text style={styles.time}>
        {formatJalali(new Date(entry.at).toISOString(), 'jYYYY/jMM/jDD HH:mm')}
      </Text>
      {/* The app's own words for support, in English: read left to right. The error's message
          may be the app's Persian text or the system's English one: each is read its own way. */}
      <Text style={styles.message} selectable>
        {entry.message}
      </Text>
      {entry.error ? (
        <Text style={styles.error} selectable>
          {entry.error}
        </Text>
      ) : null}
    </View>
  );
});

/** The failures logged since the app started, newest first, to be copied for support. */
export function ErrorLogScreen() {
  const kept = useSyncExternalStore(log.subscribe, log.entries);
  const entries = useMemo(() => newestFirst(kept), [kept]);
  const [copying, setCopying] = useState(false);
  const column = centredOn(useLayout(), 'column');

  const copy = useCallback(async () => {
    setCopying(true);
    const outcome = await clipboard.copy(errorLogText(log.entries()));
    setCopying(false);
    if (outcome === 'copied') dialogs.toast(ERROR_LOG.copied);
    else dialogs.alert(ERROR_TITLE, ERROR_LOG.copyRefused);
  }, []);

  const renderItem = useCallback<ListRenderItem<LogEntry>>(
    ({ item, index }) => <EntryRow entry={item} index={index} />,
    [],
  );

  const header =
    entries.length > 0 ? (
      <View style={styles.header}>
        <Button
          label={ERROR_LOG.copy}
          icon={<Copy size={18} color={Colors.textInverse} />}
          onPress={() => void copy()}
          loading={copying}
          testID="error-log-copy"
        />
        <Text style={styles.count}>{ERROR_LOG.count(entries.length)}</Text>
      </View>
    ) : (
      <EmptyState
        icon={<TriangleAlert size={40} color={TextColors.textMuted} />}
        title={ERROR_LOG.empty}
        subtitle={ERROR_LOG.emptySubtitle}
      />
    );

  return (
    <Screen testID="screen-ErrorLog" edges={['bottom']}>
      <FlatList
        data={entries}
        keyExtractor={entryKey}
        renderItem={renderItem}
        ListHeaderComponent={header}
        contentContainerStyle={[styles.content, column]}
        // Empty, it holds no control: in a short window the keyboard reaches its text this way.
        focusable={entries.length === 0}
        {...LONG_LIST_TUNING}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: theme.spacing.lg, paddingBottom: theme.spacing.xxl },
  header: { gap: theme.spacing.sm, marginBottom: theme.spacing.md },
  count: { ...theme.typography.bodySm, color: TextColors.textMuted, textAlign: 'right' },
  row: {
    gap: 2,
    paddingVertical: theme.spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: Colors.borderLight,
  },
  time: { ...theme.typography.bodySm, color: TextColors.textMuted, textAlign: 'right' },
  message: {
    ...theme.typography.body,
    color: Colors.text,
    textAlign: 'left',
    writingDirection: 'ltr',
  },
  error: { ...theme.typography.bodySm, color: Colors.textSecondary, textAlign: 'auto' },
});
