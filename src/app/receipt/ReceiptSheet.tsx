import { StyleSheet, View } from 'react-native';

import type { ReceiptSheetProps } from '../../context/ReceiptProvider';
import type { ReceiptAction } from '../../platform/receipt';
import { Button, ModalSheet } from '../../ui';
import { ExternalLink, Printer, Share2, type LucideIcon } from '../../ui/icons';
import { Colors, theme } from '../../ui/theme';
import { RECEIPT } from '../../strings';

/**
 * The Record type makes a new receipt action fail to compile until it has an icon here.
 */
const ICONS: Record<ReceiptAction, LucideIcon> = {
  print: Printer,
  share: Share2,
  open: ExternalLink,
};

/** Print or share: the device's ways of handing a receipt on, when it has more than one. */
export function ReceiptSheet({
  visible,
  choices,
  onChoose,
  onClose,
  title = RECEIPT,
}: ReceiptSheetProps) {
  return (
    <ModalSheet visible={visible} onClose={onClose} title={title} testID="receipt-sheet">
      <View style={styles.choices}>
        {choices.map(({ action, label }, index) => {
          const Icon = ICONS[action];
          const first = index === 0;
          return (
            <Button
              key={action}
              label={label}
              variant={first ? 'primary' : 'outline'}
              icon={<Icon size={18} color={first ? Colors.textInverse : Colors.primary} />}
              onPress={() => onChoose(action)}
              testID={`receipt-${action}`}
            />
          );
        })}
      </View>
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  choices: { gap: theme.spacing.sm, paddingBottom: theme.spacing.sm },
});
