/**
 * A product card's texts: the name (one line), the description (two) and the
 * bottom row with the price, and the new badge when `badge` is given. On the
 * web (CardTexts.web.tsx) the same elements are written straight as the
 * <div>s react-native-web would make of them.
 */
import React from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export interface CardTextStyles {
  body: StyleProp<ViewStyle>;
  /** The row around the name, on phones (the web draws the name without it). */
  nameRow: StyleProp<ViewStyle>;
  name: StyleProp<TextStyle>;
  description: StyleProp<TextStyle>;
  bottomRow: StyleProp<ViewStyle>;
  price: StyleProp<TextStyle>;
}

export interface CardTextsProps {
  name: string;
  description: string;
  price: string;
  styles: CardTextStyles;
  /** Drawn before the price in the bottom row. */
  badge?: React.ReactNode;
}

export function CardTexts({ name, description, price, styles, badge }: CardTextsProps) {
  return (
    <View style={styles.body}>
      <View style={styles.nameRow}>
        <Text testID="product-name" style={styles.name} numberOfLines={1}>
          {name}
        </Text>
      </View>
      <Text testID="product-description" style={styles.description} numberOfLines={2}>
        {description}
      </Text>
      <View style={styles.bottomRow}>
        {badge}
        <Text testID="product-price" style={styles.price} numberOfLines={1}>
          {price}
        </Text>
      </View>
    </View>
  );
}
