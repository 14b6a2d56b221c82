import { useCallback } from 'react';
import { useNavigation } from '@react-navigation/native';
import { asText } from '@/lib/text';
import type { ProductRecord } from '../records';

/** Opens the product detail in the home tab with the card's picture address ('' while none has arrived). */
export function useProductOpener(product: ProductRecord, image: string): () => void {
  const navigation = useNavigation();
  return useCallback(() => {
    navigation.navigate('Home', { screen: 'ProductDetail', params: { product, code: asText(product.URUN_KOD), image } });
  }, [navigation, product, image]);
}
