import type { ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

interface CellProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
}

function ListItemCell({ children, style, onLayout }: CellProps) {
  return (
    <View role="listitem" style={style} onLayout={onLayout}>
      {children}
    </View>
  );
}

const SEMANTICS = { role: 'list', CellRendererComponent: ListItemCell } as const;

/**
 * Spread on a FlatList: read as a list of so many items, each row one of them. An empty list is
 * no list (a list must hold items): its empty-state text is read as it is.
 */
export function listSemantics(rows: readonly unknown[]): typeof SEMANTICS | object {
  return rows.length > 0 ? SEMANTICS : {};
}
