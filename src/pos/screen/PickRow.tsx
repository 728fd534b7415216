import { memo } from 'react';
import {
  Pressable,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { spokenLabel } from '../../ui/spoken';

export interface PickRowLook {
  row: StyleProp<ViewStyle>;
  pressed: StyleProp<ViewStyle>;
  texts: StyleProp<ViewStyle>;
  name: StyleProp<TextStyle>;
  detail: StyleProp<TextStyle>;
  price: StyleProp<TextStyle>;
}

export interface PickRowProps {
  testID: string;
  name: string;
  /** Drawn on one line joined by `separator`; read as parts of their own. */
  details: readonly string[];
  separator: string;
  price: string;
  onPress(): void;
  look: PickRowLook;
  nameLines?: number;
}

/**
 * A row to pick from: the name and its details at the right, the price at the left. They come in
 * that order in the tree too, so they are read as they are seen, right to left; `look.row` lays
 * them out with a reversed row.
 */
export const PickRow = memo(function PickRow({
  testID,
  name,
  details,
  separator,
  price,
  onPress,
  look,
  nameLines,
}: PickRowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={spokenLabel([name, ...details, price])}
      onPress={onPress}
      style={({ pressed }) => [look.row, pressed && look.pressed]}
    >
      <View style={look.texts}>
        <Text style={look.name} numberOfLines={nameLines}>
          {name}
        </Text>
        <Text style={look.detail}>{details.join(separator)}</Text>
      </View>
      <Text style={look.price}>{price}</Text>
    </Pressable>
  );
});
