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

/** Spread on a FlatList: read as a list of so many items, each row one of them. */
export const LIST_SEMANTICS = { role: 'list', CellRendererComponent: ListItemCell } as const;
